/** Outside software kits inside the app that process personal information. */
export interface SdkEntry {
  name: string
  provider: string
  purpose: string
  /**
   * One sentence-like string, not a list; conditions stand in brackets inside it, such as an
   * authorisation code that is handled only when the user logs in or pays.
   */
  data: string
  /**
   * How the data is passed on and, for the kits called on demand, also when: the last two entries
   * add that they run only on use of their feature.
   */
  method: string
  /** the provider's own privacy page */
  policyUrl: string
}

/**
 * Shared by the seven push entries, so an edit here changes the statement for all of them; the
 * login and payment kits word their own.
 */
const PUSH_METHOD = '去标识化、加密传输'
/**
 * Shared by the six phone makers' push entries. The first push entry does not use it, because its
 * own list is longer and also names IMEI, Android ID and the installed-app list.
 */
const VENDOR_DATA = '设备标识符（如 OAID、AAID）、设备品牌及型号、操作系统版本、网络类型、推送注册标识'

/**
 * The readonly type stops callers from adding, removing or reordering entries at compile time, but
 * the array is not frozen and the fields of an entry stay writable.
 */
export const sdkList: readonly SdkEntry[] = [
  {
    name: '极光推送 SDK',
    provider: '深圳市和讯华谷信息技术有限公司',
    purpose: '向您推送设备状态、订单进度、系统通知等消息',
    data: '设备标识符（如 IMEI、Android ID、OAID、IDFV）、设备品牌及型号、操作系统版本、网络信息、应用列表信息（仅用于推送通道保活判断）',
    method: PUSH_METHOD,
    policyUrl: 'https://www.jiguang.cn/license/privacy',
  },
  {
    name: '小米推送 SDK',
    provider: '北京小米移动软件有限公司',
    purpose: '在小米手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://dev.mi.com/console/doc/detail?pId=1822',
  },
  {
    name: '华为推送 SDK（HMS Core Push）',
    provider: '华为软件技术有限公司',
    purpose: '在华为手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://developer.huawei.com/consumer/cn/doc/development/HMSCore-Guides/sdk-data-security-0000001050042177',
  },
  {
    name: '荣耀推送 SDK',
    provider: '荣耀终端有限公司',
    purpose: '在荣耀手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://developer.honor.com/cn/docs/11002/guides/sdk-data-security',
  },
  {
    name: 'OPPO 推送 SDK',
    provider: '广东欢太科技有限公司',
    purpose: '在 OPPO、一加手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://open.oppomobile.com/new/developmentDoc/info?id=10288',
  },
  {
    name: 'vivo 推送 SDK',
    provider: '维沃移动通信有限公司',
    purpose: '在 vivo 手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://dev.vivo.com.cn/documentCenter/doc/366',
  },
  {
    name: '魅族推送 SDK',
    provider: '珠海星纪魅族信息技术有限公司',
    purpose: '在魅族手机上通过系统推送通道送达消息',
    data: VENDOR_DATA,
    method: PUSH_METHOD,
    policyUrl: 'https://open.flyme.cn/docs?id=202',
  },
  {
    name: '微信开放平台 SDK（Android）',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '微信分享、微信登录、微信支付',
    data: '设备型号、操作系统版本、网络信息、微信授权码（仅在您主动使用微信登录或支付时）',
    method: '加密传输，仅在您使用相关功能时调用',
    policyUrl: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
  },
  {
    name: '支付宝 App 支付 SDK',
    provider: '支付宝（中国）网络技术有限公司',
    purpose: '使用支付宝完成订单支付',
    data: '设备型号、操作系统版本、网络信息、设备标识符、支付订单信息',
    method: '加密传输，仅在您选择支付宝支付时调用',
    policyUrl: 'https://opendocs.alipay.com/open/54/01g6qm',
  },
]

/** Where readers reach us about their personal information. */
export const PRIVACY_CONTACT_EMAIL = 'privacy@chengxi.example.com'
export const MAKER_COMPANY = '澄溪净水科技有限公司'
