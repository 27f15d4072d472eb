// The query each page is opened with inside the app (by its in-app links), with ids of the
// stand-in's seed, so the route sweep loads what a user would see. Routes not named here take none.
import type { Query } from './helpers'

/**
 * Supplies the query objects that a sweep looks up by route and hands on for building the page's
 * address. In the send sweep a set-up's own query wins, and the entry here is used only where the
 * set-up gives none. The object below is the one nested payload: it is serialised into a single
 * parameter of the update page, while the other entries are flat. The ampersand in its description
 * would end the parameter early in a query string put together without encoding.
 */
const update = {
  describe: '演示：消息推送体验改进 & 修复若干已知问题',
  upgradeType: 1,
  edition_force: 0,
  package_type: 0,
  edition_issue: 1,
  edition_number: 200,
  edition_name: '2.0.0',
  edition_silence: 0,
  edition_url: 'https://download.example.com/demo/other',
  versionId: 'demo-version-1',
  udid: 'sweep',
  ifManually: 1,
}

/**
 * Keys carry no leading slash, because the send sweep adds it when it builds the address. With
 * string keys the compiler does not catch a misspelt route: the lookup gives undefined and the
 * page opens without its query.
 */
export const routeQueries: Record<string, Query> = {
  'components/webView/index': { url: 'https://www.example.com/policy' },
  'components/Notice/detail': { bulletinType: 'channel_invoices' },
  'pages/notice/details': { bulletinType: 'channel_integral' },
  'pages/common/appUpdate': { obj: JSON.stringify(update) },
  'pages/common/logisticsDetails': { logisticsNum: 'SF1234567890' },
  'pages/common/playVideo': { src: '/static/video/course-demo.webm' },
  'pages/device/details/index': { deviceId: 'QX2024010002', deviceOwner: '1' },
  'pages/device/details/config': { deviceId: 'QX2024010005' },
  'pages/device/details/contact': { deviceId: 'QX2024010001' },
  'pages/faq/details': { problemId: 11 },
  'pages/feedback/list': { type: 1 },
  'pages/feedback/detail': { opinionFeedbackId: 1 },
  'pages/index/banner': { carouselId: 101 },
  'pages/install/code/share': { qrCodeType: 1, spuCode: 'SPU-R5', qrCodeId: '7009' },
  'pages/install/order/details': { orderCode: 'AZ20261200001' },
  'pages/install/order/replenish': { orderCode: 'AZ20261200001' },
  'pages/install/order/send': { installOrderId: '5001' },
  'pages/mine/account/edit': { realname: '张晓明', idNum: '' },
  'pages/mine/address/index': { type: 'mod' },
  'pages/mine/address/addressForm': { id: 3001 },
  'pages/mine/contract/preview': { url: '/kernel/files/contract/HT20221001.png', fileUrl: '/kernel/files/contract/HT20221001.pdf' },
  'pages/mine/course/detail': { courseId: 'C101', courseName: '净水器基础知识' },
  'pages/mine/course/viewVideo': { videoUrl: '/static/video/course-demo.webm', videoName: '认识净水器' },
  'pages/mine/levelup/apply': { contractId: 1001 },
  'pages/mine/secondaryPwd/setSecondary': { pwdState: 'true' },
  'pages/mine/userInfo/index': { type: 'chnl' },
  'pages/replenish/order/details': { orderCode: 'BH202612200001' },
}
