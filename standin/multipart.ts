/** A multipart body as a browser sends an upload: text fields, then the file field "file" (tests only). */
export function multipart(bytes: Uint8Array, name: string, type: string, fields: Record<string, string> = { biz: 'feedback' }) {
  const boundary = 'xYzBoundary'
  const head = new TextEncoder().encode(
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      (type ? `Content-Type: ${type}\r\n` : '') +
      '\r\n',
  )
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`)
  const body = new Uint8Array(head.length + bytes.length + tail.length)
  body.set(head)
  body.set(bytes, head.length)
  body.set(tail, head.length + bytes.length)
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}
