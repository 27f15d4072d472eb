// What the stand-in stores: the picture and video types an upload may have, for the file server and the storage.

/** Each type an upload may have, with the extension the stored file gets. SVG is no picture here: it can carry script. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
}

/** The type of a file extension ("jpeg" is a jpg), or null for one that is no picture or video. */
export function typeOfExtension(ext: string): string | null {
  const e = ext.toLowerCase() === 'jpeg' ? 'jpg' : ext.toLowerCase()
  return Object.keys(UPLOAD_TYPES).find((t) => UPLOAD_TYPES[t] === e) ?? null
}

/** The type an upload is kept under: the one sent, or read from the name when none was sent; null when refused. */
export function uploadType(sent: string, name: string): string | null {
  let type = sent.toLowerCase().split(';')[0].trim()
  if (!type || type === 'application/octet-stream') {
    const ext = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1] ?? ''
    type = typeOfExtension(ext) ?? ''
  }
  return Object.hasOwn(UPLOAD_TYPES, type) ? type : null
}

/** The headers a stored file is served with: its own type, never sniffed into a page of the app's origin. */
export const STORED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'cache-control': 'no-store',
} as const
