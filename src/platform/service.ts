// Every platform service has a web implementation and a test double behind one
// stable object, so pages import the service once and tests swap what it does.

export interface Service<T extends object> {
  /** The object pages and stores call; it forwards to the current implementation. */
  readonly api: T
  use(impl: T): void
  reset(): void
  current(): T
}

const registry: Service<object>[] = []

export function defineService<T extends object>(web: T): Service<T> {
  let impl = web
  const api = new Proxy({} as T, {
    get(_target, key) {
      const value = (impl as Record<PropertyKey, unknown>)[key]
      return typeof value === 'function' ? value.bind(impl) : value
    },
  })
  const service: Service<T> = {
    api,
    use(next) {
      impl = next
    },
    reset() {
      impl = web
    },
    current: () => impl,
  }
  registry.push(service as unknown as Service<object>)
  return service
}

/** Puts every service back to its web implementation (test clean-up). */
export function resetServices(): void {
  for (const s of registry) s.reset()
}
