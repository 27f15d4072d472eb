/**
 * The guard of a load that can be started again before its answer is back (another tab,
 * keyword, filter or item): only the newest start may land its answer.
 *
 *   const latest = useLatest()
 *   async function load() {
 *     const isLatest = latest.begin()
 *     const res = await api.get(...)
 *     if (!isLatest()) return // a newer load has started since
 *     rows.value = ...
 *   }
 *
 * `drop()` supersedes every load still on its way without starting one (the page clears
 * what it shows, or the item it was loading for is gone).
 */
export interface Latest {
  /** Starts a load; the returned check stays true until another `begin()` or a `drop()`. */
  begin(): () => boolean
  drop(): void
}

export function useLatest(): Latest {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest += 1
    },
  }
}
