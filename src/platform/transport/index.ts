import { defineService } from '../service'
import { appConfig } from '@/config/settings'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  method: Method
  url: string
  headers: Record<string, string>
  /** The address carries the query already (the HTTP client writes it); `data` is the JSON body. */
  data?: unknown
  timeout?: number
}

export interface TransportAnswer {
  status: number
  data: unknown
}

/** What a failed transfer rejects with: no answer, a time-out or no network. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** multipart field of the file */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportAnswer>
  upload(req: UploadRequest): Promise<TransportAnswer>
  /** Fetches a file; resolves with a local object address of it. */
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<{ status: number; blob: Blob; localUrl: string }>
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    const failure: TransportFailure = {
      errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const web: Transport = {
  request(req) {
    return withTimeout(req.timeout ?? appConfig.requestTimeout, async (signal) => {
      const withBody = req.method !== 'GET' && req.data !== undefined
      const res = await fetch(req.url, {
        method: req.method,
        headers: { ...req.headers, ...(req.method === 'GET' ? {} : { 'content-type': 'application/json' }) },
        body: withBody ? JSON.stringify(req.data) : undefined,
        signal,
      })
      return { status: res.status, data: await readBody(res) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? appConfig.uploadTimeout, async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { status: res.status, data: await readBody(res) }
    })
  },
  download(req) {
    return withTimeout(req.timeout ?? appConfig.downloadTimeout, async (signal) => {
      const res = await fetch(req.url, { headers: req.headers, signal })
      const blob = await res.blob()
      return { status: res.status, blob, localUrl: URL.createObjectURL(blob) }
    })
  },
}

export const transportService = defineService<Transport>(web)
export const transport = transportService.api

/**
 * The test build's upload double: an upload is answered at once as stored, at the address of a
 * picture or a video the app ships (by the file's type); every other call goes out as it does.
 * A road whose writes all fail can still attach files to a form before its send.
 */
export function createUploadDouble(): { transport: Transport; uploads: UploadRequest[] } {
  const uploads: UploadRequest[] = []
  const upload = (req: UploadRequest): Promise<TransportAnswer> => {
    uploads.push(req)
    const path = req.file.type.startsWith('video/') ? '/static/video/course-demo.webm' : '/static/images/home/avatar.png'
    return Promise.resolve({ status: 200, data: { code: 0, msg: '', data: new URL(path, location.href).href } })
  }
  return { transport: { ...web, upload }, uploads }
}
