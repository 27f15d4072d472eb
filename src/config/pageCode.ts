// A page's code comes in a chunk of its own, fetched when the page is first opened. The browser
// keeps a failed import of a chunk and gives the same failure to every later import of its address.

/** The address of the chunk a failed import names ("… dynamically imported module: <address>"), or "". */
export function failedChunk(err: unknown): string {
  const text = (err as Error | undefined)?.message ?? String(err ?? '')
  return /https?:\/\/[^\s'"]+?\.js(?:\?[^\s'"]*)?/.exec(text)?.[0] ?? ''
}

/** Whether the failure is of an import at a fresh address already (see `importAgain`). */
export function wasImportedAgain(err: unknown): boolean {
  return /\.js\?again=\d+/.test(failedChunk(err))
}

/** How a chunk is imported at an address of its own (the browser's import; tests stand in). */
export type ImportAt = (address: string) => Promise<unknown>

const importAt: ImportAt = (address) => import(/* @vite-ignore */ address)

/**
 * `load`, but once it failed on a chunk it names, the next call imports that chunk at a fresh
 * address, so a chunk that failed once (a dropped connection) can still come. What came once is
 * kept: the module is never evaluated twice.
 */
export function importAgain<M>(load: () => Promise<M>, at: ImportAt = importAt): () => Promise<M> {
  let failedAt = ''
  let tries = 0
  let loaded: Promise<M> | null = null
  return () => {
    if (loaded) return loaded
    const attempt = failedAt ? (at(`${failedAt.split('?')[0]}?again=${++tries}`) as Promise<M>) : load()
    return attempt.then(
      (m) => (loaded = Promise.resolve(m)),
      (err: unknown) => {
        failedAt = failedChunk(err) || failedAt
        throw err
      },
    )
  }
}
