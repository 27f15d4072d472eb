// The stage machine of the join application's basics page.
import type { JoinApplication, JoinTerm, JoinTermItem, JoinTermText } from '@/api/join'

/** The pseudo-term the step bar ends with. */
export const REVIEW_TERM: JoinTerm = { termId: 0, termName: '审核确认', termSort: 4 }

export const termItems = (term: JoinTerm | undefined): JoinTermItem[] =>
  Array.isArray(term?.termContent) ? (term.termContent as JoinTermItem[]) : []

export const termText = (term: JoinTerm | undefined): JoinTermText =>
  term?.termContent && !Array.isArray(term.termContent) && typeof term.termContent === 'object' ? term.termContent : {}

/** A deep copy of a loaded application with the pseudo-term appended; null when it is not one. */
export function prepared(data: unknown): JoinApplication | null {
  if (!data || typeof data !== 'object' || !Array.isArray((data as JoinApplication).sysMarketJoinTermsVOS)) return null
  const app = structuredClone(data) as JoinApplication
  app.sysMarketJoinTermsVOS.push({ ...REVIEW_TERM })
  return app
}

/** What the stage says the trainee has already done: every term agreed (not once rejected), the video watched. */
export function synchronise(app: JoinApplication, watched: boolean): boolean {
  const status = Number(app.joinStatus)
  if (status > 1 && status !== 6) for (const item of termItems(app.sysMarketJoinTermsVOS[0])) item.isAgree = true
  return watched || status > 2
}

export function stepComplete(step: number, app: JoinApplication, watched: boolean, videoUrl: string): boolean {
  if (step === 1) return termItems(app.sysMarketJoinTermsVOS[0]).every((i) => i.isAgree === true)
  if (step === 2) return watched
  if (step === 3) return !!videoUrl
  return true
}

export type MainAction =
  | { kind: 'forward' }
  | { kind: 'refuse'; msg: string }
  | { kind: 'submit'; step: 1 | 2 | 3 }
  | { kind: 'reapply' }
  | { kind: 'continue' }
  | { kind: 'none' }

const REFUSALS: Record<number, string> = { 1: '请认同所有条款', 2: '请完成视频观看', 3: '您还未上传承诺视频' }

/** What the main button does at the step shown for the application's stage. */
export function mainAction(step: number, status: number, complete: boolean): MainAction {
  if (step < status) return { kind: 'forward' }
  if (status === 1 || status === 2 || status === 3) return complete ? { kind: 'submit', step: status } : { kind: 'refuse', msg: REFUSALS[status] }
  if (status === 6) return { kind: 'reapply' }
  if (status === 7) return { kind: 'continue' }
  return { kind: 'none' }
}

/** Counted as watched once less than 5 s are left. */
export const watchedAt = (position: number, duration: number) => Number.isFinite(duration) && duration > 0 && duration - position < 5

/** The video files the commitment video may be, by extension, with the type each carries. */
export const VIDEO_TYPES: Readonly<Record<string, string>> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', '3gp': 'video/3gpp' }

/**
 * The extension sent for a permit: from the chosen file's name, else its type ("video/mp4" → "mp4");
 * undefined for a file that is no video of those kinds (a page, a picture, a document, a video file under another type).
 */
export function videoExt(file: { name?: string; file?: Blob }): string | undefined {
  const name = file.name ?? ''
  const dot = name.lastIndexOf('.')
  const type = (file.file?.type ?? '').toLowerCase().split(';')[0].trim()
  const ext = dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : Object.keys(VIDEO_TYPES).find((e) => VIDEO_TYPES[e] === type)
  if (!ext || !Object.hasOwn(VIDEO_TYPES, ext)) return undefined
  // a type the file carries must be a video's too
  return !type || type === 'application/octet-stream' || type.startsWith('video/') ? ext : undefined
}

/** The address a permit's storage host is sent to: a bare host over https, an address with its scheme as it is. */
export const storageUrl = (host: string) => (/^https?:\/\//i.test(host) ? host : `https://${host}`)

/** The last segment of an object key: the file name shown. */
export const keyName = (key: string) => key.slice(key.lastIndexOf('/') + 1)
