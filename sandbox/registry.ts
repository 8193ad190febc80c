import { Hono } from 'hono'
import type { Concern } from './concern'
import type { Drawing } from './images/index'
import type { SandboxEnv } from './state'

/** A fresh copy of the seeds of `list`; nothing in it is shared with the fixtures. Two concerns may not seed one key. */
export function seedOf(list: readonly Concern[]): Record<string, unknown> {
  const state: Record<string, unknown> = {}
  const owners = new Map<string, string>()
  for (const concern of list) {
    for (const [key, value] of Object.entries(concern.seed())) {
      const owner = owners.get(key)
      if (owner) throw new Error(`[sandbox] concerns "${owner}" and "${concern.name}" both seed "${key}"`)
      owners.set(key, concern.name)
      state[key] = structuredClone(value)
    }
  }
  return state
}

export interface Services {
  mall: Hono<SandboxEnv>
  client: Hono<SandboxEnv>
  /** The sandbox's own routes, served under "/sandbox". */
  sandbox: Hono<SandboxEnv>
  /** Every drawn picture by image-host path. */
  pictures: Map<string, Drawing>
}

/** The two services and the drawn pictures of `list`. An endpoint or a picture claimed by two concerns is a fault. */
export function servicesOf(list: readonly Concern[]): Services {
  const services: Services = { mall: new Hono<SandboxEnv>(), client: new Hono<SandboxEnv>(), sandbox: new Hono<SandboxEnv>(), pictures: new Map() }
  for (const service of ['mall', 'client', 'sandbox'] as const) {
    const owners = new Map<string, string>()
    for (const concern of list) {
      const routes = concern[service]
      if (!routes) continue
      for (const { method, path } of routes.routes) {
        const endpoint = `${method} ${path}`
        const owner = owners.get(endpoint)
        if (owner && owner !== concern.name) throw new Error(`[sandbox] concerns "${owner}" and "${concern.name}" both serve ${service} ${endpoint}`)
        owners.set(endpoint, concern.name)
      }
      services[service].route('/', routes)
    }
  }
  const owners = new Map<string, string>()
  for (const concern of list) {
    for (const [path, drawing] of Object.entries(concern.pictures?.() ?? {})) {
      const owner = owners.get(path)
      if (owner) throw new Error(`[sandbox] concerns "${owner}" and "${concern.name}" both draw "${path}"`)
      owners.set(path, concern.name)
      services.pictures.set(path, drawing)
    }
  }
  return services
}
