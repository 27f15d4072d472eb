/*
 * Fills the study area of the state with learning materials, built from two constant lists of name
 * and link pairs. `seed` turns each pair into a record, tags it with its type and stores both
 * lists as one array, system materials first.
 */
import type { StandinState } from '../core'

export interface StandinMaterial {
  learningMaterialsId: number
  name: string
  link: string | null
  /** 1 system materials, 0 business materials */
  type: 0 | 1
}

export interface StudyRecords {
  materials: StandinMaterial[]
}

const BASE = 'https://learn.chengxi.example.com/materials'

// the first system materials show each kind of link; the rest fill a second page
const SYSTEM: Array<[string, string | null]> = [
  ['净水器工作原理入门', `${BASE}/purifier-basics.html`],
  ['反渗透滤芯的更换周期', `http://learn.chengxi.example.com/materials/ro-filter.html`],
  ['App 操作手册（未配置链接）', ''],
  ['装机规范（站内路径）', '/pages/common/install-guide'],
  ['水质检测标准（无协议）', 'learn.chengxi.example.com/materials/water-test.html'],
  ['售后服务流程（未上传）', null],
  ...Array.from({ length: 17 }, (_, i): [string, string] => [`系统课程第${i + 1}讲：设备与平台`, `${BASE}/system-${i + 1}.html`]),
]

const BUSINESS: Array<[string, string | null]> = [
  ['如何做好社区地推', `${BASE}/business/community.html`],
  ['物业合作洽谈要点', `${BASE}/business/estate.html`],
  ['老带新活动话术', `${BASE}/business/referral.html`],
  ['套餐推荐与续费技巧', `${BASE}/business/plans.html`],
  ['客户回访的五个步骤', ''],
]

export function seed(state: StandinState): void {
  // The counter is shared by both calls of `rows`, so ids stay unique across the two types: the 23
  // system rows take 4001 to 4023, the five business rows 4024 to 4028.
  let id = 4000
  const rows = (list: Array<[string, string | null]>, type: 0 | 1) => list.map(([name, link]) => ({ learningMaterialsId: ++id, name, link, type }))
  state.areas.study = { materials: [...rows(SYSTEM, 1), ...rows(BUSINESS, 0)] } satisfies StudyRecords
}
