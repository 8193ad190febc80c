import { hasInjectionContext, inject, type InjectionKey } from 'vue'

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
  /** Reads the service: provided by the app in a component's setup, else the shell's installed one. */
  use: () => T
}

/** One typed injection key and its reader for a phone service. */
export function defineService<T>(name: string): ServiceHandle<T> {
  const key: InjectionKey<T> = Symbol(name)
  return {
    key,
    use() {
      const provided = hasInjectionContext() ? inject(key, undefined) : undefined
      const service = provided ?? (installed?.[name] as T | undefined)
      if (!service) throw new Error(`[shell] ${name} is not installed: create the shell with createShell() before using it`)
      return service
    },
  }
}
