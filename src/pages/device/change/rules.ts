// Pure rules of the device change records: labels from the dictionaries and the lines of each block.
import { orDash } from '@/utils/text'

/**
 * Both fields are unknown because entries come from the server; the lookups below therefore
 * compare and convert them with care.
 */
export interface DictEntry {
  value?: unknown
  label?: unknown
}

/**
 * The fields are optional, so the builders below pass them through text or orDash before showing
 * them and a missing one never prints as "undefined".
 */
export interface ChangeRecord {
  recordId?: string | number
  deviceId?: string
  newDeviceId?: string
  modelName?: string
  changeType?: string
  /** 1 pending, 2 passed, 3 rejected */
  recordStatus?: number | string
  createChannel?: string
  createTime?: string
  operatorTime?: string
  remark?: string
  changeReason?: string
  contactName?: string
  contactPhone?: string
  installArea?: string
  installAddress?: string
  customerPhone?: string
  serviceProviderId?: string
  serviceProviderName?: string
  iccId?: string
  isBand?: boolean
  avatar?: string
  oldContactName?: string
  oldContactPhone?: string
  oldInstallArea?: string
  oldInstallAddress?: string
  oldServiceProviderId?: string
  oldServiceProviderName?: string
  repairInfoId?: string | number | null
  oldUserId?: string | number | null
  /**
   * Lets a record carry further server fields; reading one gives unknown and needs a check before
   * use.
   */
  [key: string]: unknown
}

/**
 * One label and value pair as drawn. The order of the returned array is the order on screen.
 */
export interface Line {
  label: string
  value: string
  /** takes a whole row */
  full?: boolean
}

/** Tabs of the list and the states each one asks for. */
export const CHANGE_TABS = [
  { name: '待处理', recordStatus: [1] },
  { name: '已完成', recordStatus: [2, 3] },
]

/**
 * Blank for null and undefined only; 0 becomes "0" and false becomes "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The label of the entry whose value is exactly `value`; `missing` when none is. A dictionary
 *  that could not be loaded (null) reads "--". */
export function exactLabel(dict: readonly DictEntry[] | null, value: unknown, missing: string): string {
  // Comes before the search so that a dictionary that did not load differs from an empty one,
  // which goes on to `missing`.
  if (!dict) return '--'
  // Strict equality without conversion: value "1" does not find an entry with 1. With duplicates
  // the first entry wins, and null entries are skipped.
  const hit = dict.find((e) => e && e.value === value)
  return hit && hit.label !== undefined && hit.label !== null ? String(hit.label) : missing
}

/** Loosely equal values match on the list card ("1" and 1). */
export function cardTypeLabel(dict: readonly DictEntry[] | null, value: unknown): string {
  // A record without a type is settled here; otherwise it would be searched for as the string
  // "undefined".
  if (!dict || value === undefined || value === null) return '--'
  // Both sides are compared as strings. Entries without a value are left out, so a type that is
  // literally "null" cannot match them.
  const hit = dict.find((e) => e && e.value !== null && e.value !== undefined && String(e.value) === String(value))
  return hit && hit.label !== undefined && hit.label !== null ? String(hit.label) : '--'
}

/**
 * Number makes "1" and 1 equal; a missing state becomes NaN and does not count as pending.
 */
export const isPending = (r: Pick<ChangeRecord, 'recordStatus'>) => Number(r.recordStatus) === 1
/**
 * Whatever is not 2 reads as rejected, so callers have to deal with pending records first, as
 * cardLines and handleLines do.
 */
export const resultText = (r: Pick<ChangeRecord, 'recordStatus'>) => (Number(r.recordStatus) === 2 ? '通过' : '驳回')

/**
 * Types in which a new device ID takes its place beside the old one: two IDs on the card and the
 * new ID in the handling block.
 */
const REPLACED = ['changeDevice', 'changeBoard']
/**
 * Types whose former-user card ends with the binding state instead of the installation date.
 */
const BOUND_TYPES = ['changeDevice', 'changeBoard', 'scrap']

/** The lines of a record card in the list. */
export function cardLines(r: ChangeRecord, types: readonly DictEntry[] | null): Line[] {
  const type = { label: '变动类型：', value: cardTypeLabel(types, r.changeType) }
  const channel = { label: '创建端口：', value: orDash(r.createChannel) }
  // Returns early, so a pending record shows neither a result nor a handling time, even if one is
  // set.
  if (isPending(r)) {
    return [{ label: '设备ID：', value: orDash(r.deviceId) }, type, channel, { label: '申请时间：', value: orDash(r.createTime), full: true }]
  }
  const ids = REPLACED.includes(text(r.changeType))
    ? [{ label: '原设备ID：', value: orDash(r.deviceId) }, { label: '新设备ID：', value: orDash(r.newDeviceId) }]
    : [{ label: '设备ID：', value: orDash(r.deviceId) }]
  // The handling time goes through text and not orDash, so a missing one leaves the value blank.
  return [...ids, type, channel, { label: '处理结果：', value: resultText(r), full: true }, { label: '处理时间：', value: text(r.operatorTime), full: true }]
}

export interface FormerBinding {
  isBand?: boolean
  isBackBean?: boolean
  bandTime?: string
}

/**
 * Only the boolean true gives "是"; 1, "true" and undefined give "否".
 */
const yesNo = (v: unknown) => (v === true ? '是' : '否')

/** The cells of the former-user card. */
export function deviceUserLines(r: ChangeRecord, former: FormerBinding | null): Line[] {
  // False for a null binding as well, so the former provider stays hidden even when the record
  // names one.
  const bound = former?.isBand === true
  const lines: Line[] = [
    { label: '设备ID：', value: text(r.deviceId) },
    { label: '设备型号：', value: text(r.modelName) },
  ]
  if (bound) lines.push({ label: 'vevID：', value: text(r.oldServiceProviderId) }, { label: 'vev姓名：', value: text(r.oldServiceProviderName) })
  lines.push({ label: '是否核销：', value: yesNo(former?.isBackBean) })
  if (BOUND_TYPES.includes(text(r.changeType))) lines.push({ label: '是否绑定：', value: yesNo(former?.isBand) })
  else lines.push({ label: '安装日期：', value: text(former?.bandTime) })
  return lines
}

/**
 * Null stands for a dictionary that did not load and reads "--"; an empty array did load and gives
 * "**".
 */
export interface ApplyDicts {
  changeTypes: readonly DictEntry[] | null
  unbind: readonly DictEntry[] | null
  transfer: readonly DictEntry[] | null
}

/** The lines of "申请内容". */
export function applyLines(r: ChangeRecord, dicts: ApplyDicts): Line[] {
  const lines: Line[] = [
    { label: '变动类型：', value: exactLabel(dicts.changeTypes, r.changeType, '**') },
    { label: '创建端口：', value: text(r.createChannel) },
    { label: '申请时间：', value: text(r.createTime), full: true },
  ]
  // A function shared by two change types, so its lines are built just for those.
  const contact = (): Line[] => [
    { label: '联系人：', value: text(r.contactName) },
    { label: '联系电话：', value: text(r.contactPhone) },
    { label: '装机地址：', value: `${text(r.installArea)}${text(r.installAddress)}`, full: true },
  ]
  // Types without a case, such as changeDevice, keep the three common lines.
  switch (r.changeType) {
    case 'changeContactInfo':
      lines.push(...contact())
      break
    case 'transfer':
      lines.push({ label: '客户账号：', value: text(r.customerPhone) }, ...contact(), { label: '原因：', value: exactLabel(dicts.transfer, r.changeReason, '**') })
      break
    case 'changeSp':
      lines.push({ label: '变更后vev：', value: text(r.serviceProviderName) }, { label: '变更后vevID：', value: text(r.serviceProviderId) })
      break
    case 'unBind':
      lines.push({ label: '原因：', value: exactLabel(dicts.unbind, r.changeReason, '**') })
      break
    case 'changeIccid':
      lines.push({ label: '新ICCID：', value: text(r.iccId) })
      break
  }
  return lines
}

export interface RepairCase {
  rawHandingWay?: string
  newDeviceId?: string
  newModelName?: string
}

export const WAITING_LINE = '信息已提交，等待客服人员处理，请耐心等待哦~'

/** The lines of "处理记录"; a pending record has the waiting line alone. */
export function handleLines(r: ChangeRecord, repair: RepairCase | null, ways: readonly DictEntry[] | null): Line[] {
  // Has to come first, since resultText would call a pending record rejected.
  if (isPending(r)) return [{ label: '', value: WAITING_LINE, full: true }]
  const lines: Line[] = [
    { label: '处理结果：', value: resultText(r), full: true },
    { label: '处理时间：', value: text(r.operatorTime), full: true },
  ]
  if (Number(r.recordStatus) === 3) lines.push({ label: '驳回理由：', value: text(r.remark), full: true })
  // Without a repair case a passed replacement shows its result and time alone.
  if (Number(r.recordStatus) === 2 && repair) {
    // The separate checks keep the order way, ID, model. changeDevice passes all three, while
    // changeBoard passes just the middle one. An unknown way reads "--" here, not "**".
    if (r.changeType === 'changeDevice') lines.push({ label: '原设备处理方式：', value: exactLabel(ways, repair.rawHandingWay, '--'), full: true })
    if (REPLACED.includes(text(r.changeType))) lines.push({ label: '新设备ID：', value: text(repair.newDeviceId), full: true })
    if (r.changeType === 'changeDevice') lines.push({ label: '新设备型号：', value: text(repair.newModelName) })
  }
  return lines
}
