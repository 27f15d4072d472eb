import type { MaterialType } from '@/api/study'

/** The tabs and the `type` each sends: the first tab sends 1. */
export const STUDY_TABS: ReadonlyArray<{ name: string; type: MaterialType; icon: string }> = [
  { name: '系统类', type: 1, icon: '/static/images/study/comp.svg' },
  { name: '业务类', type: 0, icon: '/static/images/study/sys.svg' },
]

export const BAD_LINK = '链接访问错误或未配置链接,请联系管理员'
