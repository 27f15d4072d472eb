import type { StandinArea, StandinState } from '../core'

interface StoredFile {
  type: string
  name: string
  bytes: Uint8Array
}

export interface UploadRecords {
  files: Map<string, StoredFile>
  next: number
}

const FILE_PATH = '/kernel/files/view/'

function signedIn(state: StandinState, authorization: string | undefined): boolean {
  // The scheme word is optional and matched in either case, so "Bearer t1" and "t1" both look up
  // "t1".
  const token = (authorization ?? '').replace(/^bearer\s+/i, '')
  return !!token && state.tokens.has(token)
}

/** File uploads: kept in memory and served back at the address the answer names. */
const area: StandinArea = {
  name: 'upload',
  seed(state) {
    const records: UploadRecords = { files: new Map(), next: 1 }
    state.areas.upload = records
  },
  routes(app, state) {
    const records = () => state().areas.upload as UploadRecords

    app.post('/kernel/files/upload/oss', async (c) => {
      if (!signedIn(state(), c.req.header('Authorization'))) return c.json({ code: 401, msg: '登录过期', data: null })
      let form: Record<string, string | File>
      try {
        form = (await c.req.parseBody()) as Record<string, string | File>
      } catch {
        return c.json({ code: 1, msg: '上传内容无法读取', data: null })
      }
      const file = form.file
      if (!file || typeof file === 'string') return c.json({ code: 1, msg: '没有收到文件', data: null })
      const name = file.name || 'file'
      // "photo.PNG" gives "png"; a name without a short alphanumeric ending gives "bin".
      const ext = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1]?.toLowerCase() ?? 'bin'
      // The counter keeps files stored within the same millisecond apart.
      const id = `${Date.now().toString(36)}${records().next++}.${ext}`
      records().files.set(id, { type: file.type || 'application/octet-stream', name, bytes: new Uint8Array(await file.arrayBuffer()) })
      const origin = new URL(c.req.url).origin
      return c.json({ code: 0, msg: 'success', data: `${origin}${FILE_PATH}${id}` })
    })

    app.get(`${FILE_PATH}:id`, (c) => {
      const file = records().files.get(c.req.param('id'))
      if (!file) return c.notFound()
      return new Response(file.bytes as BodyInit, { headers: { 'content-type': file.type, 'cache-control': 'no-store' } })
    })
  },
}

export default area
