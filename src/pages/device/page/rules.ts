// Rules of the device list and its cards that do not depend on the screen.
import type { DeviceCounts, DeviceLabel, DeviceListBody } from '@/api/device'
import type { PoolDeviceSource } from '@/api/opportunity'
import type { FilterGroup, FilterSelection, FilterValue } from '@/components/DropdownFilter'
import { WATER_PURIFIER } from '@/rules/deviceCard'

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
