// Pure rules of the label library and its device pages.
import type { ChannelDevice, DeviceLabel, LabelDeviceListBody } from '@/api/device'
import type { FilterGroup, FilterSelection } from '@/components/DropdownFilter'

/** A device carries at most this many labels. */
export const MAX_LABELS_PER_DEVICE = 3

export const LABEL_RULES = [
  '1、可通过设备标签给设备进行标记，每台设备可选择3个设备标签；',
  '2、可直接从系统预设的标签中进行选择，如系统预设的标签中没有合适的，也可以添加自定义标签；',
  '3、每人可添加10个自定义标签；',
  '4、自定义标签可编辑和删除，系统预设标签不可编辑和删除；',
  '5、设备发生解绑等信息变更操作时，该设备已标记标签将清空，设备换机时，该设备的已标记标签将转移至新设备上',
]

export const isCustom = (label: Pick<DeviceLabel, 'labelSource'>) => Number(label.labelSource) === 1
export const customCount = (labels: readonly DeviceLabel[]) => labels.filter(isCustom).length

/** The title of a label's device page: its name and, once counted, "(N台)". */
export const labelPageTitle = (labelName: string, total?: unknown) =>
  total === undefined ? labelName : `${labelName}(${Number(total) || 0}台)`

/** The choice after a tap: toggled by `deviceId`. */
export function toggleDevice<T extends Pick<ChannelDevice, 'deviceId'>>(chosen: readonly T[], row: T): T[] {
  return chosen.some((d) => d.deviceId === row.deviceId) ? chosen.filter((d) => d.deviceId !== row.deviceId) : [...chosen, row]
}

/** A device that already carries three labels cannot take another. */
export const isFull = (row: Pick<ChannelDevice, 'deviceLabelNameVOList'>) =>
  (Array.isArray(row.deviceLabelNameVOList) ? row.deviceLabelNameVOList.length : 0) >= MAX_LABELS_PER_DEVICE

const NORMAL_ALIKE = [5, 6, 7, 8, 9, 10]

export function filterGroups(labels: readonly DeviceLabel[]): FilterGroup[] {
  return [
    { title: '设备状态', key: 'deviceStatus', list: [{ label: '正常', value: 1 }, { label: '关机', value: 4 }, { label: '故障', value: 3 }, { label: '欠费', value: 2 }, { label: '缺水', value: 11 }] },
    { title: '滤芯状况', key: 'filterStatus', list: [{ label: '正常', value: 1 }, { label: '即将耗尽', value: 2 }, { label: '已耗尽', value: 3 }] },
    { title: '套餐状况', key: 'deviceSetMealStatus', list: [{ label: '已用尽', value: 4 }, { label: '余量低', value: 3 }, { label: '未充值', value: 1 }, { label: '正常', value: 2 }] },
    { title: '设备类型', key: 'deviceType', list: [{ label: '净水器', value: 1 }, { label: '空气净化器', value: 2 }] },
    { title: '设备标签', key: 'labelIds', list: [{ label: '无标签', value: '-1' }, ...labels.map((l) => ({ label: l.labelName, value: l.labelId }))] },
  ]
}

/** One page of the devices that may take a label; "正常" brings the states that read as normal. */
export function addListBody(current: number, keyword: string, selected: FilterSelection | null | undefined): LabelDeviceListBody {
  const pick = (key: string) => [...(selected?.[key] ?? [])]
  const states = pick('deviceStatus')
  const withNormal = states.some((s) => Number(s) === 1) ? [...states, ...NORMAL_ALIKE.filter((n) => !states.some((s) => Number(s) === n))] : states
  return {
    current,
    size: 10,
    keyword,
    deviceSetMealStatus: pick('deviceSetMealStatus'),
    deviceStatus: withNormal,
    deviceType: pick('deviceType'),
    filterStatus: pick('filterStatus'),
    labelIds: pick('labelIds'),
  }
}
