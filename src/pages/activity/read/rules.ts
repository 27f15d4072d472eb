import type { ReadingTask, ReadingTaskCompletion } from '@/api/reading'
import { picUrl } from '@/utils/picUrl'

/** Seconds a task without proof must stay on screen before it may be completed. */
export const COUNTDOWN_SECONDS = 15
/** Most characters of a comment. */
export const COMMENT_MAX = 200

export interface ProofAsked {
  video: boolean
  picture: boolean
  comment: boolean
}

/** What proof a task asks for; the codes are read by containment, whatever separates them. */
export function proofAsked(materialType: unknown): ProofAsked {
  const codes = typeof materialType === 'string' ? materialType : ''
  return { video: codes.includes('1'), picture: codes.includes('2'), comment: codes.includes('3') }
}

export const asksProof = (asked: ProofAsked) => asked.video || asked.picture || asked.comment

/**
 * The footer of an item: none for material and cases, nor for an expired task left undone;
 * a task without proof completes by the countdown, one with proof by the form.
 */
export function footerOf(task: ReadingTask): 'none' | 'countdown' | 'proof' {
  if (Number(task.type) !== 1) return 'none'
  const completed = Number(task.completeStatus) === 2
  if (Number(task.status) === 3 && !completed) return 'none'
  return asksProof(proofAsked(task.materialType)) ? 'proof' : 'countdown'
}

/** Whether the countdown runs on arrival: an open task without proof, while it has a button to unlock. */
export const countsDown = (task: ReadingTask): boolean => footerOf(task) === 'countdown' && Number(task.completeStatus) === 1

/** The expired stamp shows on a task that ran out before this user completed it. */
export const isExpiredUndone = (task: ReadingTask) => Number(task.type) === 1 && Number(task.status) === 3 && Number(task.completeStatus) === 1

/**
 * The text "复制文案" copies: the content without its tags, trimmed; a content of pictures only
 * is copied whole, tags and all. '' when there is nothing at all.
 */
export function copyText(content: unknown): string {
  if (typeof content !== 'string') return ''
  const plain = content.replace(/<[^>]*>/g, '').trim()
  return plain || content
}

/** The first missing proof, in the order the form asks for them; '' when nothing is missing. */
export function proofProblem(asked: ProofAsked, proof: { picture?: string; video?: string; comment: string }): string {
  if (asked.picture && !proof.picture) return '请上传图片'
  if (asked.video && !proof.video) return '请上传视频'
  // a comment of blanks is a comment
  if (asked.comment && !proof.comment) return '请填写评论'
  return ''
}

/** The completion body: a proof that was not uploaded is left out, the comment is always there. */
export function completionBody(readingTaskId: string, proof: { picture?: string; video?: string; comment: string }): ReadingTaskCompletion {
  const body: ReadingTaskCompletion = { evaluate: proof.comment, readingTaskId }
  if (proof.picture) body.imagePath = proof.picture
  if (proof.video) body.videoPath = proof.video
  return body
}

/** The picture addresses of material, as the grid shows them. */
export function materialPictures(task: ReadingTask): string[] {
  const list = Array.isArray(task.picList) ? task.picList : []
  return list.map((p) => picUrl(p?.picUrl)).filter(Boolean)
}

export interface MaterialVideo {
  picName: string
  picUrl: string
}

export function materialVideos(task: ReadingTask): MaterialVideo[] {
  const list = Array.isArray(task.videoList) ? task.videoList : []
  return list
    .map((v) => ({ picName: typeof v?.picName === 'string' ? v.picName : '', picUrl: picUrl(v?.picUrl) }))
    .filter((v) => v.picUrl)
}
