// Rules of the user calls and their device card that do not depend on the screen.
import type { DeviceDetail } from '@/api/device'
import type { UserCall } from '@/api/userCall'

export const CALL_TABS = [{ name: '待处理' }, { name: '已处理' }] as const

export const callTypeText = (call: UserCall) => (Number(call.callType) === 1 ? '用户故障报修' : '用户呼叫vev')
export const isPending = (call: UserCall) => Number(call.handlingStatus) === 1
export const handlingText = (call: UserCall) => (isPending(call) ? '待处理' : '已处理')

/** The page query of the list: the tab asks for handling status 1 or 2; no size is sent. */
export const callQuery = (current: number, tab: number, search: string) => ({ current, handlingStatus: tab + 1, search })

/** "学员： <name>（ID：<code>）" for the trainee's service provider, unless the trainee has left (status 3). */
export function traineeLine(call: UserCall, username: string | undefined): string {
  if (!username || String(call.cadetServiceProviderCode ?? '') !== username) return ''
  if (Number(call.ifServiceCadetOrder) !== 1 || Number(call.cadetNewStatus) === 3) return ''
  return `学员： ${call.cadetName ?? ''}（ID：${call.cadetCode ?? ''}）`
}

/** Raw and net water: the value when 0 or more, else "-". */
export function waterText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? String(v) : '-'
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** "剩余量：" of the card: empty below 1 of each, else flow and days joined by "+" with the plan count. */
export function callRemaining(device: Pick<DeviceDetail, 'deviceType' | 'totalRemainingFlow' | 'totalRemainingTime' | 'setMealNum'>): { text: string; empty: boolean } {
  const flow = num(device.totalRemainingFlow)
  const days = num(device.totalRemainingTime)
  if (flow < 1 && days < 1) return { text: '0(请充值后使用)', empty: true }
  const parts = [flow ? `${device.totalRemainingFlow}${Number(device.deviceType) === 1 ? 'L' : 'm³'}` : '', days ? `${device.totalRemainingTime}天` : ''].filter(Boolean)
  return { text: `${parts.join('+') || '0'}(共${device.setMealNum ?? 0}个套餐）`, empty: false }
}

export const deviceHeadLine = (d: Pick<DeviceDetail, 'channelDeviceName' | 'deviceName' | 'modelName' | 'roomName'>) =>
  `${d.channelDeviceName || d.deviceName || d.modelName || ''}丨${d.roomName || '默认'}`
