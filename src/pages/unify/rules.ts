/*
 * Turns the raw fields of a cooperation order into the texts and steps its pages show, and saves
 * its attachments one at a time. The text rules accept missing fields, and statuses pass through
 * Number, so 2 and "2" are treated alike. batchSave sorts each URL with attachmentKind and reaches
 * the network and the album only through the SaveSteps it is given.
 */
import type { UnifyOrder, UnifyRecharge } from '@/api/unify'
import type { StepItem } from '@/components/Steps'
import { orDash } from '@/utils/text'

/**
 * The finished tab (4) stands before the cancelled one (3), so a tab's position must not be taken
 * for its status.
 */
export const UNIFY_TABS = [
  { name: '全部', value: '' },
  { name: '已提交', value: '1' },
  { name: '已安装', value: '2' },
  { name: '已完成', value: '4' },
  { name: '已取消', value: '3' },
] as const

export const DAY_RANGES = [
  { label: '3天内', value: 3 },
  { label: '7天内', value: 7 },
  { label: '30天内', value: 30 },
] as const

const STATUS: Record<number, string> = { 1: '已提交', 2: '已安装', 3: '已取消', 4: '已完成' }
export const unifyStatusLabel = (s: unknown) => STATUS[Number(s)] ?? '--'

export function cut(text: unknown, max: number): string {
  const s = text === undefined || text === null ? '' : String(text)
  // Spreading counts code points, so an emoji stored as two units is not cut in half. The dots
  // come on top of max: cut('欧阳娜娜', 3) gives '欧阳娜...'.
  return [...s].length > max ? [...s].slice(0, max).join('') + '...' : s
}

export const addressOf = (o: UnifyOrder) => `${o.installArea ?? ''}${o.installAddress ?? ''}`.replace(/,/g, '')

/**
 * Cancelled is 3, which would also satisfy s >= 2, so it is tested first and marks the middle step
 * 2. Status 4 marks all three steps 1.
 */
export function unifySteps(status: unknown): StepItem[] {
  const s = Number(status)
  return [
    { label: '已提交', status: 1 },
    { label: '已安装', status: s === 3 ? 2 : s >= 2 ? 1 : 0 },
    { label: '已完成', status: s === 4 ? 1 : 0 },
  ]
}

export const showsPlan = (status: unknown) => [2, 4].includes(Number(status))

// a field the record lacks shows "--", never beside a unit
export const mealContent = (r: UnifyRecharge | null | undefined) =>
  orDash(r?.contentValue) === '--' ? '--' : `${r?.contentValue}${Number(r?.setMealContent) === 1 ? 'L' : '天'}`

export const mealPrice = (r: UnifyRecharge | null | undefined) => (orDash(r?.setMealPrice) === '--' ? '--' : `${r?.setMealPrice} 元`)

/** The date and the time range of an appointment given as two "date time" texts. */
export function appointmentText(start: unknown, end: unknown): string {
  // Splits at the first space. A text without one counts as a day with no time, and a value that
  // is not a string as empty.
  const split = (v: unknown) => {
    const s = typeof v === 'string' ? v : ''
    const i = s.indexOf(' ')
    return i < 0 ? [s, ''] : [s.slice(0, i), s.slice(i + 1)]
  }
  const [day, from] = split(start)
  const [, to] = split(end)
  // The day comes from the start alone, and the times are written only when both ends are given:
  // 09:00 and 11:00 on 2026-12-01 read "2026-12-01 09:00-11:00".
  return `${day} ${start && end ? `${from}-${to}` : ''}`
}

const PICTURE = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp']
const VIDEO = ['.mp4', '.avi', '.mov', '.wmv', '.flv', '.webm']
/**
 * The ending is looked for anywhere in the lower-cased URL, so a query behind it, as in
 * a/b.webp?x=1, does not hide it. Pictures are tested first and win if both kinds occur.
 */
export function attachmentKind(url: string): 'picture' | 'video' | null {
  const s = url.toLowerCase()
  if (PICTURE.some((e) => s.includes(e))) return 'picture'
  if (VIDEO.some((e) => s.includes(e))) return 'video'
  return null
}

/**
 * A save step reports failure by rejecting, as its resolved value is not read. A download is also
 * judged by its statusCode.
 */
export interface SaveSteps {
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  saveVideo(path: string): Promise<unknown>
  saveImage(path: string): Promise<unknown>
}

/** Saves the attachments one after the other; the text of the closing toast. */
export async function batchSave(urls: string[], steps: SaveSteps): Promise<string> {
  let ok = 0
  let failed = 0
  for (const url of urls) {
    const kind = attachmentKind(url)
    // the album takes pictures and videos only: nothing else is fetched
    if (!kind) {
      failed += 1
      continue
    }
    try {
      const file = await steps.download(url)
      // A download can resolve with an error status. Throwing sends it to the same catch as a
      // rejection, so it is counted once and the loop goes on.
      if (file.statusCode !== 200) throw new Error('not saved')
      await (kind === 'video' ? steps.saveVideo(file.tempFilePath) : steps.saveImage(file.tempFilePath))
      ok += 1
    } catch {
      failed += 1
    }
  }
  // An empty list ends here as well, since ok is still 0.
  if (!ok) return '保存失败，请检查网络或手动保存'
  return `保存完成：成功${ok}个${failed > 0 ? `，失败${failed}个` : ''}`
}
