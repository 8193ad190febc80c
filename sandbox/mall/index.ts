import { Hono } from 'hono'
import type { SandboxEnv } from '../state'
import { auth } from './auth'
import { register } from './register'

/** The mall service, mounted under "/mall"; each concern's routes are added here. */
export const mall = new Hono<SandboxEnv>()

mall.route('/', auth)
mall.route('/', register)
