// The app coming to the foreground and going to the background.
type Listener = () => void

const showListeners = new Set<Listener>()
const hideListeners = new Set<Listener>()

export function onAppShow(fn: Listener): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

export function onAppHide(fn: Listener): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

/** Tests and the web listener below call these. */
export function emitAppShow(): void {
  showListeners.forEach((fn) => fn())
}

export function emitAppHide(): void {
  hideListeners.forEach((fn) => fn())
}

let listening = false
export function listenToVisibility(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow()
    else emitAppHide()
  })
}
