import { Hono } from 'hono'
import type { SandboxEnv } from '../state'
import { auth } from './auth'
import { forgot } from './forgot'
import { quickLogin } from './quick-login'

/** The client service, mounted under "/client"; each concern's routes are added here. */
export const client = new Hono<SandboxEnv>()

client.route('/', auth)
client.route('/', quickLogin)
client.route('/', forgot)
