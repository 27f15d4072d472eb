/** Splits a page address into its route (bare path) and its decoded query. */
export function parsePageUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q >= 0 ? url.slice(0, q) : url
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const value = eq >= 0 ? pair.slice(eq + 1) : ''
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a value written without encoding keeps its own text
    return text
  }
}

/** Builds a page address with every query value percent-encoded. */
export function pageUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
