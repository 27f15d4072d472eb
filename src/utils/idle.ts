/**
 * Runs `task` once the browser is idle after drawing what it has now, at the latest after `timeout` ms:
 * for start-up work the first page does not need to paint.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout })
  else setTimeout(task, 1)
}

/** Resolves in the task after the next frame: code loaded from here stays out of the first paint's task. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next)
    else next()
  })
}
