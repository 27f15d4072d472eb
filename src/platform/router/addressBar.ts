// Keeps the browser address in step with the top page, so a reload reopens it
// and the browser's back button goes back.

export interface AddressBar {
  /** The page address the app was opened at, or "" */
  initial(): string
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** The app went back `delta` pages itself. */
  back(delta: number): void
  /** The user went back with the browser; `depth` is the depth the browser is now at. */
  onUserBack(handler: (depth: number) => void): void
  /**
   * Loads the app afresh at the address it shows (the top page's), for `reason` (the chunk it did not
   * find). Once per reason in a session, so a build that stays broken is not reloaded over and over:
   * false when it already did.
   */
  reload(reason: string): boolean
}

export function createHashAddressBar(win: Window = window): AddressBar {
  let ignorePops = 0
  const state = (depth: number) => ({ pageDepth: depth })
  return {
    initial() {
      const hash = win.location.hash.replace(/^#/, '')
      return hash.startsWith('/') ? hash : ''
    },
    push(address, depth) {
      win.history.pushState(state(depth), '', `#${address}`)
    },
    replace(address, depth) {
      win.history.replaceState(state(depth), '', `#${address}`)
    },
    back(delta) {
      ignorePops++
      win.history.go(-delta)
    },
    onUserBack(handler) {
      win.addEventListener('popstate', (event) => {
        if (ignorePops > 0) {
          ignorePops--
          return
        }
        const depth = (event.state as { pageDepth?: number } | null)?.pageDepth ?? 0
        handler(depth)
      })
    },
    reload(reason) {
      const key = 'reloadedFor'
      try {
        if (win.sessionStorage.getItem(key) === reason) return false
        win.sessionStorage.setItem(key, reason)
      } catch {
        // no session storage: a reload could not be told from the last one
        return false
      }
      win.location.reload()
      return true
    },
  }
}

export function createMemoryAddressBar(start = '') {
  const entries: string[] = []
  let userBack: ((depth: number) => void) | null = null
  const bar: AddressBar & { entries: string[]; reloads: string[]; userBack(depth: number): void } = {
    entries,
    reloads: [],
    initial: () => start,
    push: (address, depth) => void (entries[depth] = address, (entries.length = depth + 1)),
    replace: (address, depth) => void (entries[depth] = address, (entries.length = depth + 1)),
    back: (delta) => void (entries.length = Math.max(1, entries.length - delta)),
    onUserBack: (handler) => void (userBack = handler),
    userBack: (depth) => userBack?.(depth),
    reload: (reason) => !bar.reloads.includes(reason) && bar.reloads.push(reason) > 0,
  }
  return bar
}
