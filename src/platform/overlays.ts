// Overlays drawn over the whole app rather than over a page (the picture viewer of a function call)
// outlive a navigation: each registers its close here while open, and an app navigation closes them.
const closers = new Set<() => void>()

/** Registers `close` while the overlay is open; the returned function unregisters it. */
export function closeOnNavigation(close: () => void): () => void {
  closers.add(close)
  return () => void closers.delete(close)
}

/** Closes every overlay a navigation would leave over the next page. */
export function closeAppOverlays(): void {
  for (const close of [...closers]) close()
}
