/**
 * Runs `task` once the browser is idle after drawing what it has now, at the latest after `timeout` ms:
 * for start-up work the first page does not need to paint.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout })
  else setTimeout(task, 1)
}
