import { Hono } from 'hono'
import { signIn } from '../sign-in'
import type { SandboxEnv } from '../state'

export const auth = new Hono<SandboxEnv>()

// Phone sign-in on the client service issues a token that the mall service accepts too.
auth.post('/login', signIn)
