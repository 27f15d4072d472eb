/** A multipart body as a browser sends an upload: a text field and the file field "file" (tests only). */
export function multipart(bytes: Uint8Array, name: string, type: string) {
  const boundary = 'xYzBoundary'
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="biz"\r\n\r\nfeedback\r\n` +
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
