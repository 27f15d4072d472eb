// Rules of the device list and its cards that do not depend on the screen.
import type { ChannelDevice, DeviceCounts, DeviceLabel, DeviceListBody, PoolDeviceSource } from '@/api/device'
import type { FilterGroup, FilterSelection, FilterValue } from '@/components/DropdownFilter/index.vue'

export type TabOwner = '1' | '9' | '7' | '4'

export interface DeviceTab {
  name: string
  value: TabOwner
}

const count = (n: unknown) => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** 我的, 学员, 代运营, and 托管 only while the user holds trusteeship devices. */
export function deviceTabs(counts: DeviceCounts | null | undefined): DeviceTab[] {
  const tabs: DeviceTab[] = [
    { name: '我的', value: '1' },
    { name: '学员', value: '9' },
    { name: '代运营', value: '7' },
  ]
  if (count(counts?.myTrusteeshipDeviceNum) > 0) tabs.push({ name: '托管', value: '4' })
  return tabs
}

/** Counts in tab order; absent counts are 0. */
export function tabCounts(counts: DeviceCounts | null | undefined): number[] {
  return [counts?.myDeviceNum, counts?.myCadetDeviceNum, counts?.myAgencyDeviceNum, counts?.myTrusteeshipDeviceNum].map(count)
}

/** The pool-entry source of a tab; the trainee tab has none. */
export function poolSource(owner: TabOwner): PoolDeviceSource | null {
  if (owner === '1') return 'myDevice'
  if (owner === '7') return 'agentDevice'
  if (owner === '4') return 'trusteeDevice'
  return null
}

export const FILTER_KEYS = ['deviceStatus', 'filterStatus', 'deviceSetMealStatus', 'deviceType', 'deviceModelType', 'labelIds'] as const

const WATER_PURIFIER = 1

export interface ShortName {
  value: string | number
  label: string
}

/** The label chips a tab offers: "无标签" and all labels on 我的 and 托管; fewer elsewhere. */
export function labelOptions(owner: TabOwner, labels: readonly DeviceLabel[]): Array<{ label: string; value: FilterValue }> {
  const chip = (l: DeviceLabel) => ({ label: l.labelName, value: l.labelId })
  if (owner === '7') return labels.filter((l) => String(l.channelUserCode) === '-1').map(chip)
  if (owner === '9') return labels.filter((l) => Number(l.labelSource) === 2 && Number(l.labelType) === 1).map(chip)
  return [{ label: '无标签', value: '-1' }, ...labels.map(chip)]
}

export const choseWaterPurifier = (selected: FilterSelection | null | undefined) =>
  (selected?.deviceType ?? []).some((v) => Number(v) === WATER_PURIFIER)

/** The drawer's groups for a tab; 设备简称 only while 净水器 is chosen. */
export function filterGroups(
  owner: TabOwner,
  selected: FilterSelection | null | undefined,
  shortNames: readonly ShortName[],
  labels: readonly DeviceLabel[],
): FilterGroup[] {
  const opts = (pairs: Array<[number, string]>) => pairs.map(([value, label]) => ({ label, value }))
  const groups: FilterGroup[] = [
    { title: '设备状态', key: 'deviceStatus', list: opts([[1, '正常'], [4, '关机'], [3, '故障'], [2, '欠费'], [11, '缺水']]) },
    { title: '滤芯状态', key: 'filterStatus', list: opts([[1, '正常'], [2, '即将耗尽'], [3, '已耗尽']]) },
    { title: '套餐状态', key: 'deviceSetMealStatus', list: opts([[4, '已用尽'], [3, '余量低'], [1, '未充值'], [2, '正常']]) },
    {
      title: '设备类型',
      key: 'deviceType',
      list: [
        // choosing or un-choosing the water purifier starts the short names afresh
        { label: '净水器', value: WATER_PURIFIER, handleClick: (_k, _o, _i, sel) => void (sel.deviceModelType = []) },
        { label: '空气净化器', value: 2 },
      ],
    },
  ]
  if (choseWaterPurifier(selected)) {
    groups.push({ title: '设备简称', key: 'deviceModelType', list: shortNames.map((s) => ({ label: String(s.label), value: s.value })) })
  }
  groups.push({ title: '设备标签', key: 'labelIds', list: labelOptions(owner, labels) })
  return groups
}

/** The device list's request: every filter list goes out, empty or not. */
export function listBody(current: number, owner: TabOwner, keyword: string | undefined, selected: FilterSelection | null | undefined): DeviceListBody {
  const pick = (key: (typeof FILTER_KEYS)[number]) => [...(selected?.[key] ?? [])]
  const body: DeviceListBody = {
    current,
    size: 10,
    deviceOwner: owner,
    deviceStatus: pick('deviceStatus'),
    filterStatus: pick('filterStatus'),
    deviceSetMealStatus: pick('deviceSetMealStatus'),
    deviceType: pick('deviceType'),
    modelShortNames: pick('deviceModelType'),
    labelIds: pick('labelIds'),
  }
  if (keyword !== undefined) body.keyword = keyword
  return body
}

// ---- cards ------------------------------------------------------------------

export const isWaterPurifier = (row: Pick<ChannelDevice, 'deviceType'>) => Number(row.deviceType) === WATER_PURIFIER
export const isCooperation = (row: Pick<ChannelDevice, 'bandSource'>) => Number(row.bandSource) === 8
export const COOPERATION_TOAST = '该设备为合作设备，当前您暂无权限进行此操作'

export function deviceTitle(row: ChannelDevice): string {
  return `${row.channelDeviceName || row.deviceName || row.modelName || ''}丨${row.roomName || '默认'}`
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** 1 nothing left, 2 days only, 3 volume only, 4 both. */
export function remainingState(row: Pick<ChannelDevice, 'totalRemainingTime' | 'totalRemainingFlow'> | null | undefined): 1 | 2 | 3 | 4 {
  const t = present(row?.totalRemainingTime)
  const f = present(row?.totalRemainingFlow)
  if (t && f) return 4
  if (t) return 2
  if (f) return 3
  return 1
}

export const flowUnit = (row: Pick<ChannelDevice, 'deviceType'>) => (isWaterPurifier(row) ? 'L' : 'm³')

/** The text after "剩余量： "; `empty` marks the red "nothing left". */
export function remainingText(row: ChannelDevice): { text: string; empty: boolean } {
  const state = remainingState(row)
  if (state === 1) return { text: '0 (请充值后使用)', empty: true }
  const days = `${row.totalRemainingTime}`
  const flow = `${row.totalRemainingFlow}${flowUnit(row)}`
  const main = state === 2 ? `${days} 天` : state === 3 ? flow : `${flow}+${days}天`
  return { text: `${main}（共${row.setMealNum ?? 0}个套餐）`, empty: false }
}

/** Filter life as a whole percentage between 0 and 100. */
export function filterPoint(point: unknown): number {
  const n = typeof point === 'number' ? point : typeof point === 'string' && point.trim() !== '' ? Number(point) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  if (n >= 100) return 100
  return Math.floor(n)
}

/** Water quality: a value below 0 or missing shows "-". */
export function waterValue(v: unknown): string {
  if (v === undefined || v === null || v === '') return '-'
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? String(v) : '-'
}

/** PM2.5: 0 or missing shows "--". */
export function pmText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '--'
  return String(v)
}

export const withoutCommas = (area: unknown) => (typeof area === 'string' ? area.replace(/,/g, '') : '')

export interface ExpandLine {
  text: string
  /** the number the phone icon of the line calls */
  phone?: string
}

/** The owner and relation lines of an expanded card. */
export function expandLines(row: ChannelDevice, owner: string): ExpandLine[] {
  const lines: ExpandLine[] = [{ text: `机主：${row.deviceOwnerName ?? ''}` }]
  if (Number(row.cadetNewStatus) === 1 && present(row.serviceProviderId)) {
    lines.push({ text: `学员：${row.serviceProviderName ?? ''}（ID：${row.serviceProviderId}）` })
  }
  if (row.isTrusteeship === true && (owner === '1' || owner === '4')) {
    const who = row.ifTrusteeOwner === true ? '我托管给TA' : 'TA托管给我'
    lines.push({ text: `${who}：${row.trusteeRelateName ?? ''}（ID：${row.trusteeRelateId ?? ''}）`, phone: row.trusteeRelatePhone ?? '' })
  }
  if (owner === '2' || owner === '3' || owner === '7') {
    const role = String(row.roleCode ?? '').includes('agent') ? '代理商' : '经销商'
    lines.push({ text: `${role}： ${row.serviceProviderName ?? ''}（ID：${row.serviceProviderId ?? ''}）`, phone: row.serviceProviderPhone ?? '' })
  }
  return lines
}

// ---- power and flush --------------------------------------------------------

export type DeviceAction = 1 | 2 | 3

export const ACTION_TEXTS: Record<DeviceAction, { ask: string; ok: string; failed: string }> = {
  1: { ask: '确认开机？', ok: '开机成功', failed: '开机失败' },
  2: { ask: '确认关机？', ok: '关机成功', failed: '关机失败' },
  3: { ask: '确认强冲？', ok: '冲洗成功', failed: '冲洗失败' },
}

export const FLUSH_LINES = ['冲洗具有以下功能：', '1、反向冲洗滤芯，排出杂质', '2、同步数据', '3、解除设备异常（如故障、检修等）']

/** A remote command went through only when the device said yes. */
export const commandSucceeded = (answer: { code?: unknown; data?: unknown } | null | undefined) => answer?.code === 0 && answer?.data === true
