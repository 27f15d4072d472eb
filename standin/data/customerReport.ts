/*
 * Seeds the customer reports of two dealers along with the quota and the protection period, and
 * types these records. seed() makes the rows through report(), which numbers and dates them from
 * the shared counter seq, then stores them in state.areas.customerReport, the area reportsOf asks
 * for by name. It also adds the second dealer's account when it is missing and publishes the
 * protection days as a dictionary. That last step needs the common area to exist already;
 * otherwise it is skipped silently.
 */
import { area, stamp, type StandinState } from '../core'
import { user } from './auth'
import type { CommonRecords } from './common'
import { fullName } from './address'

export type ReportStatus = 'approving' | 'locking' | 'finish' | 'unfinish' | 'failed'
export type DelayStatus = 'awaitApply' | 'awaitApprove' | 'approveFinish' | 'approveRefused'

/** The fields a user fills in, in the order they are sent. */
export const FORM_FIELDS = [
  'customerName',
  'customerBizAreaName',
  'customerBizAreaId',
  'customerAddressName',
  'customerAddressId',
  'customerAddressDetail',
  'customerIndustry',
  'customerIndustryScale',
  'contactName',
  'contactJob',
  'contactPhone',
  'customerPreInstallAreaName',
  'customerPreInstallAreaId',
  'customerPreInstallAddress',
  'customerPreInstallCount',
  'customerPreStartupDate',
  'customerPreInstallType',
  'customerPreInstallDemand',
  'customerInstalledDeviceId',
] as const

/**
 * The keys come from FORM_FIELDS through its "as const", so adding a name there widens this type
 * and StandinReport with it.
 */
export type ReportForm = Record<(typeof FORM_FIELDS)[number], string | number>

export interface StandinReport extends Partial<ReportForm> {
  customerInfoId: number
  userId: number
  reportStatus: ReportStatus
  reportDelayStatus: DelayStatus
  reportProtectStartTime: string
  reportProtectEndTime: string
  reportRefusedReason: string
  delayRefusedReason: string
  createTime: string
}

export interface ReportRecords {
  reports: StandinReport[]
  nextId: number
  /** big customers a user may hold in protection at a time */
  applyNum: number
  /** dictionary value of the protection days */
  protectDays: number
}

export const reportsOf = (state: StandinState) => area<ReportRecords>(state, 'customerReport')

/** The second dealer, whose quota of big customers is used up. */
export const FULL_QUOTA_DEALER = { userId: 33, username: '800033' }

/** Reports that hold a big customer in protection and so count against the quota. */
export const inProtection = (r: StandinReport) => r.reportStatus === 'locking'

/** Region names of an id, joined as the form joins them; "" for an unknown id. */
export const placeNames = (id: number) => fullName(id)?.names.join('') ?? ''

let seq = 0
/**
 * Id and dates follow from seq, so inserting a row shifts those after it. The first call gives id
 * 1001, a start on 2 November 2026 (month 10 counts from zero) and an end 90 days later, 31
 * January 2027. over is spread last and wins over these defaults.
 */
function report(userId: number, status: ReportStatus, delay: DelayStatus, name: string, contact: string, phone: string, over: Partial<StandinReport> = {}): StandinReport {
  seq += 1
  const started = new Date(2026, 10, 1 + seq)
  const ended = new Date(started.getTime() + 90 * 86400000)
  // Finished and unfinished reports keep their protection dates too; approving and failed ones get
  // empty strings.
  const locked = status !== 'approving' && status !== 'failed'
  return {
    customerInfoId: 1000 + seq,
    userId,
    customerName: name,
    contactName: contact,
    contactPhone: phone,
    reportStatus: status,
    reportDelayStatus: delay,
    reportProtectStartTime: locked ? stamp(started) : '',
    reportProtectEndTime: locked ? stamp(ended) : '',
    reportRefusedReason: '',
    delayRefusedReason: '',
    createTime: stamp(started),
    ...over,
  }
}

export function seed(state: StandinState) {
  // Restarting the counter gives a repeated seed the same ids and dates.
  seq = 0
  const dealer = 1
  const refused: Partial<StandinReport> = {
    customerBizAreaName: placeNames(440300),
    customerBizAreaId: 440300,
    customerAddressName: placeNames(440305001),
    customerAddressId: 440305001,
    customerAddressDetail: '科技园南区高新南一道 9 号',
    customerIndustry: '互联网',
    customerIndustryScale: '500人以上',
    contactJob: '行政经理',
    customerPreInstallAreaName: placeNames(440106),
    customerPreInstallAreaId: 440106,
    customerPreInstallAddress: '体育西路 200 号 18 楼',
    customerPreInstallCount: '30',
    customerPreStartupDate: '2027-01-15',
    customerPreInstallType: 'employeeBenefit',
    customerPreInstallDemand: '每层茶水间各装两台',
    customerInstalledDeviceId: '2024010001',
    reportRefusedReason: '该客户已由其他渠道报备',
  }
  const reports: StandinReport[] = [
    report(dealer, 'approving', 'awaitApply', '深圳前海云帆科技有限公司', '陈静', '13922220001'),
    report(dealer, 'locking', 'awaitApply', '广州天河明珠酒店管理有限公司', '黄海', '13922220002'),
    report(dealer, 'locking', 'awaitApprove', '东莞松湖智造有限公司', '林涛', '13922220003'),
    report(dealer, 'locking', 'approveFinish', '杭州西溪教育集团', '王芳', '13922220004'),
    report(dealer, 'locking', 'approveRefused', '宁波港城物流有限公司', '吴强', '13922220005', { delayRefusedReason: '保护期内未见跟进记录' }),
    report(dealer, 'finish', 'awaitApply', '北京朝阳国贸写字楼物业', '赵敏', '13922220006'),
    report(dealer, 'unfinish', 'approveRefused', '上海徐汇健身连锁', '钱进', '13922220007', { delayRefusedReason: '客户已签约其他品牌' }),
    report(dealer, 'failed', 'awaitApply', '深圳南山星河创投有限公司', '孙悦', '13922220008', refused),
  ]
  // Five locking reports equal applyNum below, which is what uses up the quota; change the two
  // numbers together. The first dealer has four, so one place is left. The phone number stays at
  // 11 digits while i has one digit.
  for (let i = 1; i <= 5; i++) reports.push(report(FULL_QUOTA_DEALER.userId, 'locking', 'awaitApply', `满额客户${i}号有限公司`, '周先生', `1393333000${i}`))
  // Seeded ids run from 1001 to 1013, well below nextId. protectDays repeats the 90 written out in
  // report(), so a new period must be set in both places.
  const records: ReportRecords = { reports, nextId: 2000, applyNum: 5, protectDays: 90 }
  state.areas.customerReport = records

  // The check keeps a repeated seed from adding the account twice.
  if (!state.users.some((u) => u.userId === FULL_QUOTA_DEALER.userId)) {
    state.users.push(user(FULL_QUOTA_DEALER.userId, FULL_QUOTA_DEALER.username, '孙经销', '13800000033', [['dealer', '经销商']]))
  }
  // the form reads the protection days with the common dictionaries
  const common = state.areas.common as CommonRecords | undefined
  if (common) common.dicts.customer_report_info = [{ label: '保护期天数', value: String(records.protectDays) }]
}
