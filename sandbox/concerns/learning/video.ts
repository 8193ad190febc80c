import { readFileSync } from 'node:fs'
import { Hono } from 'hono'
import type { SandboxEnv } from '../../state'

/** Two seconds of a water drop, VP8 WebM, recorded by scripts/make-lesson-video.ts. */
const LESSON = readFileSync(new URL('./lesson.webm', import.meta.url))

/** The video host of the learning articles: every video article plays the one sample lesson. */
export const videoHost = new Hono<SandboxEnv>()

videoHost.get('/video/lesson.webm', (c) => c.body(new Uint8Array(LESSON), 200, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600', 'accept-ranges': 'none' }))
