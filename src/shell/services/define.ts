import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { PAGE_CONTEXT } from '../hooks'
import { currentSheetScope, withinSheetScope } from '../sheet'

/** The phone services the shell hands to the app, one field each. */
export interface ServiceRegistry {
  [name: string]: unknown
}

let installed: ServiceRegistry | null = null

/** Makes `registry` the fallback for code that runs outside a component (timers, start-up routines). */
export function setActiveServices(registry: ServiceRegistry | null): void {
  installed = registry
}

export interface ServiceHandle<T> {
  key: InjectionKey<T>
  /**
   * Reads the service: provided by the app in a component's setup, else the shell's installed one.
   * Read in a page's setup, it belongs to that page: once the page closes, its open sheets go and
   * answers still to come settle nothing, so none of the page's handlers run.
   */
  use: () => T
}

const bound = new WeakMap<object, WeakMap<AbortSignal, unknown>>()

/** `service` with every method's promise tied to `closed`. */
export function bindToPage<T extends object>(service: T, closed: AbortSignal): T {
  let byPage = bound.get(service)
  if (!byPage) bound.set(service, (byPage = new WeakMap()))
  const known = byPage.get(closed)
  if (known) return known as T
  const proxy = new Proxy(service, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        const result = withinSheetScope(closed, () => value.apply(target, args))
        if (!(result instanceof Promise)) return result
        return new Promise((resolve, reject) => {
          result.then(
            (answer) => !closed.aborted && resolve(answer),
            (error) => !closed.aborted && reject(error),
          )
        })
      }
    },
  })
  byPage.set(closed, proxy)
  return proxy
}

/** One typed injection key and its reader for a phone service. */
export function defineService<T>(name: string): ServiceHandle<T> {
  const key: InjectionKey<T> = Symbol(name)
  return {
    key,
    use() {
      const inSetup = hasInjectionContext()
      const provided = inSetup ? inject(key, undefined) : undefined
      const service = provided ?? (installed?.[name] as T | undefined)
      if (!service) throw new Error(`[shell] ${name} is not installed: create the shell with createShell() before using it`)
      const page = inSetup ? inject(PAGE_CONTEXT, null) : null
      return page ? bindToPage(service as T & object, page.closed) : service
    },
  }
}

type Methods<T, R> = { [K in keyof T]: T[K] extends (...args: never[]) => R ? K : never }[keyof T]

/**
 * A service whose implementation loads on its first call, so that it stays out of the start-up
 * bundle: `methods` answer with a promise, `callbacks` answer through a callback and return
 * nothing. The page a call was made for stays its owner.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: readonly Methods<T, Promise<unknown>>[],
  callbacks: readonly Methods<T, void>[] = [],
): T {
  let loaded: Promise<T> | null = null
  const run = (method: keyof T, args: unknown[]) => {
    const scope = currentSheetScope()
    loaded ??= load()
    return loaded.then((impl) => withinSheetScope(scope, () => (impl[method] as (...a: unknown[]) => unknown)(...args)))
  }
  const service = {} as Record<PropertyKey, unknown>
  for (const method of methods) service[method as PropertyKey] = (...args: unknown[]) => run(method, args)
  for (const method of callbacks) {
    service[method as PropertyKey] = (...args: unknown[]) => {
      run(method, args).catch((error) => console.error(`[shell] ${String(method)} failed`, error))
    }
  }
  return service as T
}
