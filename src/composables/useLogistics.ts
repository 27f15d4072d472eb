import { ref, type Ref } from 'vue'
import { commonApi } from '@/api/common'
import { readList } from '@/utils/http/readers'

/**
 * useLogistics(): courier tracks of an order's parcels.
 *   resultLogistics: parsed tracks, one per parcel ([] at start; replaced whole by each good fetch)
 *   getLogistics(numbers) -> true when the tracks were fetched and parsed; any failure leaves
 *   resultLogistics as it was and shows nothing of its own
 */
export interface LogisticsNode {
  time: string
  status: string
}

export interface ParsedTrack {
  logisticsName: string
  logisticsNum: string
  /** the newest node, or null when the courier has none yet */
  logisticsLatestNode: LogisticsNode | null
  logisticsContent: { msg?: string; result: { list?: LogisticsNode[] } }
  /** the courier service's message, shown while there is no node */
  msg: string
  list: LogisticsNode[]
}

function parseTrack(track: Record<string, unknown>): ParsedTrack {
  const latestText = track.logisticsLatestNode
  const latest = latestText === null || latestText === undefined || latestText === '' ? null : JSON.parse(String(latestText))
  const content = JSON.parse(String(track.logisticsContent))
  if (!content || typeof content !== 'object' || !content.result) throw new Error('track without result')
  return {
    logisticsName: String(track.logisticsName ?? ''),
    logisticsNum: String(track.logisticsNum ?? ''),
    logisticsLatestNode: latest && typeof latest === 'object' ? (latest as LogisticsNode) : null,
    logisticsContent: content,
    msg: String(content.msg ?? ''),
    list: Array.isArray(content.result.list) ? content.result.list : [],
  }
}

export function useLogistics() {
  const resultLogistics = ref<ParsedTrack[]>([]) as Ref<ParsedTrack[]>

  async function getLogistics(numbers: string[]): Promise<boolean> {
    const tracks = await readList(commonApi.getLogistics(numbers))
    if (!tracks) return false
    try {
      resultLogistics.value = tracks.map((t) => parseTrack(t as unknown as Record<string, unknown>))
      return true
    } catch {
      // a track whose texts are no JSON: the tracks shown stay
      return false
    }
  }

  return { resultLogistics, getLogistics }
}

/** A piece of a courier text: plain text, or a phone number the user can call. */
export interface TextRun {
  text: string
  phone: boolean
}

// At each position the first alternative that matches wins, even over a longer later one.
const PHONE = /95\d{3}|0\d{11}|0\d{10}|1\d{10}|0\d{2,11}-\d{3,8}|400-?\d{3}-?\d{4}|\d{6}/g

/** Splits a courier text into text and phone runs, left to right; empty runs are left out. */
export function splitPhoneRuns(status: string | null | undefined): TextRun[] {
  const text = String(status ?? '')
  const runs: TextRun[] = []
  let at = 0
  for (const m of text.matchAll(PHONE)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), phone: false })
    runs.push({ text: m[0], phone: true })
    at = m.index + m[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), phone: false })
  return runs
}
