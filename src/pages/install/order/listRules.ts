import type { InstallOrderQuery } from '@/api/install'

export type SourceFilter = '' | 1 | 2

/** Tabs of the list and the status each asks for. */
export const TABS: Array<{ name: string; orderStatus: '' | number }> = [
  { name: '全部', orderStatus: '' },
  { name: '待派单', orderStatus: 1 },
  { name: '待安装', orderStatus: 2 },
  { name: '已完成', orderStatus: 3 },
]

export const SOURCES: Array<{ name: string; value: SourceFilter }> = [
  { name: '全部', value: '' },
  { name: '我的', value: 1 },
  { name: '学员', value: 2 },
]

/** The tab a `tabIndex` query opens: its number when it names a tab, else "全部". */
export function tabFromQuery(tabIndex: unknown): number {
  if (tabIndex === undefined || tabIndex === null || String(tabIndex).trim() === '') return 0
  const n = Number(tabIndex)
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

export function listQuery(current: number, tab: number, source: SourceFilter, keyword: string): InstallOrderQuery {
  return { current, contactName: keyword, orderStatus: TABS[tab]?.orderStatus ?? '', filterOrderSource: source, size: 10 }
}
