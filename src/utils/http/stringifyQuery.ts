// Query text of a server call: members in order, nested records as dotted keys,
// arrays as the same key repeated without brackets or indices.

function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function write(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return
  if (value === null) {
    out.push(`${encode(key)}=`)
  } else if (Array.isArray(value)) {
    for (const item of value) write(key, item, out)
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) write(`${key}.${k}`, v, out)
  } else {
    const text = value instanceof Date ? value.toISOString() : String(value)
    out.push(`${encode(key)}=${encode(text)}`)
  }
}

export function stringifyQuery(record: Record<string, unknown> | null | undefined): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(record ?? {})) write(key, value, out)
  return out.join('&')
}

/**
 * A path parameter, percent-encoded so outside input cannot change the path. A value of
 * only dots would be a "." or ".." segment; the URL parser takes "%2E" for a dot as well,
 * so its dots go out as "%252E" (the server reads "%2E", never a step up the path).
 */
export function pathParam(value: string | number): string {
  const text = encode(String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}

/** An address with the query text of `record` added after what it already carries. */
export function withQuery(url: string, record?: unknown): string {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return url
  const text = stringifyQuery(record as Record<string, unknown>)
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}
