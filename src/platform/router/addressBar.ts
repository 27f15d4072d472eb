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
  /** Loads the app afresh at the address it shows (the top page's). */
  reload(): void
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
    reload() {
      win.location.reload()
    },
  }
}

export function createMemoryAddressBar(start = '') {
  const entries: string[] = []
  let userBack: ((depth: number) => void) | null = null
  const bar: AddressBar & { entries: string[]; reloads: number; userBack(depth: number): void } = {
    entries,
    reloads: 0,
    initial: () => start,
    push: (address, depth) => void (entries[depth] = address, (entries.length = depth + 1)),
    replace: (address, depth) => void (entries[depth] = address, (entries.length = depth + 1)),
    back: (delta) => void (entries.length = Math.max(1, entries.length - delta)),
    onUserBack: (handler) => void (userBack = handler),
    userBack: (depth) => userBack?.(depth),
    reload: () => void bar.reloads++,
  }
  return bar
}
