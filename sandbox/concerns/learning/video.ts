import { Hono } from 'hono'
import type { SandboxEnv } from '../../state'
import { LESSON_WEBM } from './lesson-video'

const LESSON = Buffer.from(LESSON_WEBM, 'base64')

/** The video host of the learning articles: every video article plays the one sample lesson. */
export const videoHost = new Hono<SandboxEnv>()

videoHost.get('/video/lesson.webm', (c) => c.body(new Uint8Array(LESSON), 200, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' }))
