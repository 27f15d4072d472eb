// Pure rules of the device details page: its texts and who may do what.
import type { DeviceButler, DeviceDetail } from '@/api/device'
import { hasNonZero } from '@/utils/shape'

export const COOPERATION_TOAST = '该设备为合作设备，当前您暂无权限进行此操作'
export const NO_UNBIND_TOAST = '您没有权限操作解绑'

export const isWater = (d: Pick<DeviceDetail, 'deviceType'> | null | undefined) => Number(d?.deviceType) === 1
export const flowUnit = (d: Pick<DeviceDetail, 'deviceType'> | null | undefined) => (isWater(d) ? 'L' : 'm³')

/** The title: own name or the user's, "丨", the room or "默认". */
export function deviceTitle(d: Pick<DeviceDetail, 'channelDeviceName' | 'deviceName' | 'roomName'>): string {
  return `${d.channelDeviceName || d.deviceName || ''}丨${d.roomName || '默认'}`
}

/** A volume as shown: air purifiers above 10000 read in whole ten-thousands and "万". */
export function volumeText(d: Pick<DeviceDetail, 'deviceType'>, value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '0'
  if (!isWater(d) && n > 10000) return `${Math.floor(n / 10000)}万`
  return String(value)
}

/** 1 neither, 2 time only, 3 flow only, 4 both. */
export function remainingState(d: Pick<DeviceDetail, 'totalRemainingTime' | 'totalRemainingFlow'>): 1 | 2 | 3 | 4 {
  const time = hasNonZero(d.totalRemainingTime)
  const flow = hasNonZero(d.totalRemainingFlow)
  if (time && flow) return 4
  if (time) return 2
  if (flow) return 3
  return 1
}

/** Remaining quota as one text: "0", "30天", "500L", "500L+30天". */
export function remainingText(d: Pick<DeviceDetail, 'deviceType' | 'totalRemainingTime' | 'totalRemainingFlow'>): string {
  const flow = `${volumeText(d, d.totalRemainingFlow)}${flowUnit(d)}`
  const days = `${d.totalRemainingTime}天`
  switch (remainingState(d)) {
    case 4:
      return `${flow}+${days}`
    case 2:
      return days
    case 3:
      return flow
    default:
      return '0'
  }
}

/** Yesterday's figures are still being counted during the first hour of the day. */
export function yesterdayText(hour: number, value: unknown, unit: string): string {
  if (hour < 1) return '数据统计中'
  return `${Number(value) || 0}${unit}`
}

export interface Rights {
  /** the signed-in user is the device's butler */
  own: boolean
  /** the signed-in user is the current butler under trusteeship */
  current: boolean
  /** the signed-in user operates the device for its owner */
  agency: boolean
  cooperation: boolean
}

export function rightsOf(d: DeviceDetail | null | undefined, b: DeviceButler | null | undefined, username: string | undefined): Rights {
  const me = username ?? ''
  return {
    own: !!me && d?.serviceProviderId === me,
    current: !!me && b?.nowServiceProviderId === me,
    agency: !!d?.ifAgencyUserCode,
    cooperation: Number(d?.bandSource) === 8,
  }
}

/** The settings icon of the header. */
export const canConfigure = (r: Rights) => !r.agency && (r.own || r.current)

export type ServiceRow = 'unbind' | 'contact' | 'repair' | 'help'

export function serviceTitle(r: Rights): string {
  return r.own || r.current || r.agency ? '自助服务' : '请选择'
}

/** Rows of the self-service popup above the butler block and the chat, top to bottom. */
export function serviceRows(r: Rights): ServiceRow[] {
  const rows: ServiceRow[] = []
  if (r.own || r.current) rows.push('unbind', 'contact')
  if (r.own || r.current || r.agency) rows.push('repair', 'help')
  return rows
}

export type UnbindStep = { toast: string } | { dialog: true }

/** What "解绑" does: only the device's butler may unbind, and never a cooperation device. */
export function unbindStep(r: Rights): UnbindStep {
  if (!r.own) return { toast: NO_UNBIND_TOAST }
  if (r.cooperation) return { toast: COOPERATION_TOAST }
  return { dialog: true }
}

export const stockLine = (d: Pick<DeviceDetail, 'isBackBean'>) => `解绑后库存变动：${d.isBackBean ? '已解绑旧机' : '新机'}+1`

// ---- giving ---------------------------------------------------------------------

export interface GivePackage {
  freePkgId?: string | number
  freePkgName?: string
  freePkgNum?: number
  freePkgContent?: number
  type?: string
  setMealCode?: string
  rechargeActivityCode?: string
  deviceType?: number
  contentValue?: number
}

export interface PackageModel {
  /** 1 amount within a range, 2 fixed package, 3 water card; 0 nothing */
  popType: 0 | 1 | 2 | 3
  /** 1 flow only, 2 time only, 3 flow or time */
  setMelValType: 1 | 2 | 3
  contentValue: number
  contentValueTime: number
  flowMin: number
  flowMax: number
  timeMin: number
  timeMax: number
  deviceType: number
  freePkgContent: number
  setMealCode: string
  rechargeActivityCode: string
  ifNormal: boolean
  ifInput: boolean
}

export interface GiveChoice {
  setMealContent: number
  contentValue: number | string
}

export const emptyModel = (): PackageModel => ({
  popType: 0,
  setMelValType: 1,
  contentValue: 0,
  contentValueTime: 0,
  flowMin: 0,
  flowMax: 0,
  timeMin: 0,
  timeMax: 0,
  deviceType: 1,
  freePkgContent: 3,
  setMealCode: '',
  rechargeActivityCode: '',
  ifNormal: false,
  ifInput: true,
})

export function fixedModel(p: GivePackage): PackageModel {
  const time = Number(p.freePkgContent) === 2
  return {
    ...emptyModel(),
    popType: 2,
    setMelValType: time ? 2 : 1,
    contentValueTime: time ? Number(p.contentValue) || 0 : 0,
    contentValue: time ? 0 : Number(p.contentValue) || 0,
    freePkgContent: Number(p.freePkgContent) || 0,
    setMealCode: p.setMealCode ?? '',
    rechargeActivityCode: p.rechargeActivityCode ?? '',
    deviceType: Number(p.deviceType) || 1,
  }
}

/** The range of an experience package; null when its text cannot be read. */
export function parseRange(text: unknown): Pick<PackageModel, 'flowMin' | 'flowMax' | 'timeMin' | 'timeMax'> | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text) as Record<string, unknown>
    const range = { flowMin: Number(v.flowMin), flowMax: Number(v.flowMax), timeMin: Number(v.timeMin), timeMax: Number(v.timeMax) }
    return Object.values(range).every(Number.isFinite) ? range : null
  } catch {
    return null
  }
}

export function rangeModel(p: GivePackage, range: Pick<PackageModel, 'flowMin' | 'flowMax' | 'timeMin' | 'timeMax'>, ifNormal: boolean): PackageModel {
  return {
    ...emptyModel(),
    ...range,
    popType: 1,
    setMelValType: 3,
    freePkgContent: 1,
    deviceType: Number(p.deviceType) || 1,
    setMealCode: p.setMealCode ?? '',
    rechargeActivityCode: p.rechargeActivityCode ?? '',
    ifNormal,
    ifInput: range.flowMax !== range.flowMin && range.timeMax !== range.timeMin,
  }
}

/** A typed amount brought into its range; an empty field stays empty. */
export function clampAmount(typed: string, min: number, max: number): string {
  const digits = typed.replace(/\D/g, '')
  if (!digits) return ''
  const n = Number(digits)
  if (n <= min) return String(min)
  if (n >= max) return String(max)
  return digits
}

/** The fixed-amount dialog's choice; null while it is not complete. */
export function cardChoice(m: PackageModel, kind: number): GiveChoice | null {
  if (m.popType === 2) {
    return { setMealContent: m.freePkgContent, contentValue: m.freePkgContent === 2 ? m.contentValueTime : m.contentValue }
  }
  if (m.popType === 3) {
    if (m.setMelValType === 3 && !kind) return null
    return { setMealContent: kind || 0, contentValue: '' }
  }
  return null
}

// ---- contact and labels ---------------------------------------------------------------

export const NO_STREET_ID = 999999
export const MAX_LABELS = 3

export interface ContactForm {
  contactName: string
  contactPhone: string
  regionId: number | string
  installArea: string
  installAddress: string
}

/** The first failing check of the contact form, in the form's order; '' when all pass. */
export function contactProblem(f: ContactForm): '' | '请输入联系人' | '请输入联系电话' | 'phone' | '请选择装机地址' | '请输入详细地址' {
  if (!f.contactName) return '请输入联系人'
  if (!f.contactPhone) return '请输入联系电话'
  if (!/^1\d{10}$/.test(f.contactPhone)) return 'phone'
  if (f.regionId === '' || f.regionId === null || f.regionId === undefined) return '请选择装机地址'
  if (!f.installAddress) return '请输入详细地址'
  return ''
}

/** The region prefix and where the streets come from, after the region-name answer. */
export function streetSource(area: { currentRegionLevel?: unknown; fullRegionNames?: unknown; parentRegionId?: unknown }, regionId: number | string) {
  const names = String(area.fullRegionNames ?? '').split(',').filter(Boolean)
  const street = String(area.currentRegionLevel) === '40'
  return {
    prefix: (street ? names.slice(0, -1) : names).join(''),
    parentId: street ? (area.parentRegionId as number | string) : regionId,
    withNone: street,
  }
}

/** Tapping a label: off when on, refused past three, else added at the end. */
export function toggleLabel(selected: Array<string | number>, id: string | number): Array<string | number> | null {
  if (selected.some((s) => String(s) === String(id))) return selected.filter((s) => String(s) !== String(id))
  if (selected.length >= MAX_LABELS) return null
  return [...selected, id]
}
