// The launchers of the home: the grid's four tabs and the common functions.
// `router` is a page, or "install" (the home's install popup) or "inventory" (the replenish/borrow popup).
import { pageUrl, type PageTarget } from '@/platform/router'


export interface GridEntry {
  /**
   * The launcher tests find an entry by this text, so two entries of one grid with the same label
   * could not be told apart there.
   */
  label: string
  /** glyph of the icon font and its colour */
  icon: string
  color: string
  /**
   * Test for the two bare words before handing the value to page navigation: neither is a route,
   * and the launcher tests leave both out of their route check.
   */
  router: PageTarget | 'install' | 'inventory'
  /** the entry may carry a badge */
  isNew?: boolean
  /**
   * `badgeText` in links.ts turns this into the badge: 0, '0', '' and an absent count show
   * nothing, and the number 100 becomes "99+". The cap applies to numbers only, so the text '100'
   * would be shown as it is.
   */
  count?: number | string
}

export interface GridTab {
  name: string
  entries: GridEntry[]
}

/**
 * The lead entry below takes its label from here, so code that has to find that entry can compare
 * with this constant and not with a second copy of the text.
 */
export const LEAD_ENTRY = '客户线索'
/**
 * Kept out of `gridTabs()` because it is conditional: the launcher tests expect it in the third
 * pane only when the configuration names the signed-in user's code, and just once even if the code
 * is named twice.
 */
export const COOPERATION_ENTRY: GridEntry = { label: '合作订单', icon: 'zhaoshang-1', color: '#7b61ff', router: '/pages/unify/index' }

/**
 * Builds new arrays and objects on each call, so setting a count or pushing an entry on one result
 * does not reach the next. `COOPERATION_ENTRY`, in contrast, is a single object shared by whoever
 * imports it.
 */
export function gridTabs(): GridTab[] {
  // The order is part of the behaviour: a tab's index is also its pane's index. 售后 at index 2 is
  // shown by shifting the panes by -200%, and the tests pick tabs and panes by these positions.
  return [
    {
      name: '售前',
      entries: [
        { label: '朋友圈推广', icon: 'fenxiang', color: '#ff8a3d', router: '/pages/activity/read/momentsMaterial' },
        { label: '分享水质', icon: 'shuizhichaxun', color: '#1f9bff', router: '/pages/activity/calculateShare/index' },
        { label: '回访裂变', icon: 'huashu', color: '#13b7a6', router: '/pages/returnvisit/index' },
        { label: LEAD_ENTRY, icon: 'yixiang', color: '#ff5c5d', router: '/pages/clue/page', isNew: true, count: 0 },
        { label: '地推推广', icon: 'dituierweima', color: '#005bac', router: '/pages/common/dtb' },
        { label: '物业合作', icon: 'zhaoshang', color: '#7b61ff', router: '/pages/common/wy' },
        { label: '大客户拓展', icon: 'wodetuandui', color: '#ff8a3d', router: '/pages/customer/page' },
        { label: '精选案例', icon: 'zan', color: '#f5a623', router: '/pages/activity/read/case' },
      ],
    },
    {
      name: '售中',
      entries: [
        { label: '补货/借调', icon: 'buhuo', color: '#1f9bff', router: 'inventory' },
        { label: '生成装机订单', icon: 'zhuangjidingdan', color: '#13b7a6', router: 'install' },
        { label: '上门装机', icon: 'daizhuangji', color: '#ff8a3d', router: pageUrl('/pages/install/order/page', { tabIndex: 1 }) },
        { label: '喷泉裂变', icon: 'jiance', color: '#7b61ff', router: '/pages/common/pq' },
      ],
    },
    {
      name: '售后',
      entries: [
        { label: '设备', icon: 'shebei', color: '#005bac', router: '/pages/device/nav' },
        { label: '客户资料', icon: 'account', color: '#1f9bff', router: '/pages/user/page' },
        { label: '充值订单', icon: 'chongzhidingdan', color: '#ff8a3d', router: '/pages/recharge/page' },
        { label: '客户服务', icon: 'shouhoufuwufei', color: '#13b7a6', router: '/pages/faq/nav' },
        { label: '代运营', icon: 'daiyunying', color: '#7b61ff', router: '/pages/operation/nav' },
        { label: '发票服务', icon: 'file-document', color: '#f5a623', router: '/pages/Invoice/index' },
        { label: '未返豆记录', icon: 'yuncangdou', color: '#ff5c5d', router: '/pages/inventory/index' },
      ],
    },
    {
      name: '变强',
      entries: [
        { label: '去学习', icon: 'xuexi', color: '#1f9bff', router: '/pages/activity/study/index' },
        { label: '政策活动', icon: 'gongsituanjianzhengce', color: '#ff8a3d', router: '/pages/activity/policy/index' },
        { label: '活动报名', icon: 'qiandao1', color: '#13b7a6', router: '/pages/activity/signUp/index', isNew: true },
        { label: '区域负责人', icon: 'fuwushang1', color: '#7b61ff', router: '/pages/mine/serviceProvider/index' },
        { label: '组队PK赛', icon: 'paihang1', color: '#ff5c5d', router: '/pages/pk/page' },
      ],
    },
  ]
}

/**
 * The choices behind the grid's 'inventory' entry. `COMMON_FUNCTIONS` holds its own copies of
 * both, so a changed route has to be changed in both lists.
 */
export const REPLENISH_BORROW: GridEntry[] = [
  { label: '补货', icon: 'buhuo1', color: '#1f9bff', router: '/pages/replenish/card' },
  { label: '借调', icon: 'jietiao', color: '#13b7a6', router: '/pages/secondment/index' },
]

export interface CommonEntry {
  label: string
  icon: string
  color: string
  /**
   * There is no 'inventory' here, since 补货 and 借调 stand in the list as direct entries. Choosing
   * 'install' makes the launcher emit `handle-install` and leaves the rest to the home.
   */
  router: PageTarget | 'install'
  /** shown to dealers only */
  dealerOnly?: boolean
}

/**
 * One list shared by its importers; `readonly` stops changes to it at compile time only, so filter
 * it into a new array. It holds 20 entries, one of them `dealerOnly`, which is why the tests
 * expect 20 for a dealer and 19 for an agent. Adding an entry shifts both numbers.
 */
export const COMMON_FUNCTIONS: readonly CommonEntry[] = [
  { label: '我的订单', icon: 'dingdan', color: '#005bac', router: '/pages/index/nav' },
  { label: '补货', icon: 'buhuo1', color: '#1f9bff', router: '/pages/replenish/card' },
  { label: '借调', icon: 'jietiao', color: '#13b7a6', router: '/pages/secondment/index' },
  { label: '装机', icon: 'zhuangjidingdan', color: '#ff8a3d', router: 'install' },
  { label: '收货地址', icon: 'shouhuodizhi', color: '#7b61ff', router: '/pages/mine/address/index' },
  { label: '增加云仓豆', icon: 'yuncangdou', color: '#f5a623', router: '/pages/cloudBinBean/add' },
  { label: '收益计算器', icon: 'yue', color: '#ff5c5d', router: '/pages/activity/earnings/index' },
  { label: '用户分享数据', icon: 'fenxiang', color: '#1f9bff', router: '/pages/activity/share/index' },
  { label: '水质查询', icon: 'shuizhichaxun', color: '#13b7a6', router: '/pages/activity/calculateShare/index' },
  { label: '总裁信箱', icon: 'zongcaixinxiang', color: '#005bac', router: '/pages/feedback/index' },
  { label: '月体验计划', icon: 'zhouqi', color: '#ff8a3d', router: '/pages/MonthExperience/index' },
  { label: '转让记录', icon: 'zhuanrang', color: '#7b61ff', router: '/pages/inventory/transferlist' },
  { label: '设备变动记录', icon: 'shebeibiandong', color: '#1f9bff', router: '/pages/device/change/index' },
  { label: '我的卡包', icon: 'kabao', color: '#f5a623', router: '/pages/device/watercard/index' },
  { label: '发票服务', icon: 'file-document', color: '#13b7a6', router: '/pages/Invoice/index' },
  { label: '老带新数据', icon: 'laodaixin', color: '#ff5c5d', router: '/pages/activity/oldNewData/index' },
  { label: '代运营', icon: 'daiyunying', color: '#7b61ff', router: '/pages/operation/nav' },
  { label: '零件', icon: 'lingjian', color: '#005bac', router: '/pages/mod/nav' },
  { label: '收款二维码', icon: 'erweima', color: '#1f9bff', router: '/pages/payment/payCode' },
  { label: '季度包体验', icon: 'liwu', color: '#ff8a3d', router: '/pages/QuarterExperience/index', dealerOnly: true },
]

/** Role codes of the signed-in user, from `expandInfo.roles` (a list or a comma-separated text). */
export function roleCodes(roles: unknown): string[] {
  // Text elements are kept untrimmed and objects give their `roleCode`; an element without one
  // becomes '' and keeps its place. For example ['dealer', { roleCode: 'agent' }, null] gives
  // ['dealer', 'agent', ''].
  if (Array.isArray(roles)) return roles.map((r) => (typeof r === 'string' ? r : String((r as { roleCode?: string })?.roleCode ?? '')))
  // 'dealer, agent' gives ['dealer', 'agent']. An empty text gives [''] and not [], so the length
  // of the result does not tell whether the user has a role.
  if (typeof roles === 'string') return roles.split(',').map((r) => r.trim())
  // Null, undefined or a lone object ends here, so callers can search the result without a null
  // check.
  return []
}
