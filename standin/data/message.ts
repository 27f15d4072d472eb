/*
 * Gives every user in `state.users` a list of push messages and a list of platform notices, then
 * sets bulletins in the common area. Both lists are built anew for each user, so a read mark on
 * one user's record leaves the others alone. The users must be in the state before the seed runs,
 * and the common area must already have its `bulletins` object, because the seed writes into it
 * rather than creating it.
 */
import { area, stamp, type StandinState } from '../core'
import type { CommonRecords } from './common'

export interface PushMsgRecord {
  msgLogId: number
  title: string
  briefContent: string
  createTime: string
  isRead: number
  externalLinkToApp: string | null
}

/**
 * The id is a number for the listed notices (501 to 505) but a string for the administrator
 * notice, so a strict comparison of ids has to respect the type.
 */
export interface NoticeRecord {
  noticeId: number | string
  userType: string
  title: string
  content: string
  pushTime: string
  isRead: number
  externalLinkToApp: string | null
}

export interface MessageRecords {
  push: Record<number, PushMsgRecord[]>
  notices: Record<number, NoticeRecord[]>
}

export const messagesOf = (state: StandinState) => area<MessageRecords>(state, 'message')

/** A time in the demo's December. */
const day = (d: number, h = 9) => stamp(new Date(2026, 11, d, h, 30))

/**
 * Title, text and link, newest first. The position sets the id, the date and the read flag, so an
 * inserted entry shifts all three for those after it.
 */
const PUSH_TEXTS: Array<[string, string, string | null]> = [
  ['设备离线提醒', '您名下设备 KSW20261208 已离线超过24小时，请及时联系客户排查网络。', '/pages/faq/nav'],
  ['套餐即将到期', '客户王女士的设备套餐将于3天后到期，建议尽快提醒客户续费。', null],
  ['装机订单已派单', '装机订单 AZ202612180012 已派单给安装师傅，请留意上门时间。', null],
  ['滤芯更换提醒', '客户李先生的设备 PP棉滤芯剩余寿命不足10%，请安排更换。', 'https://www.example.com/filter'],
  ['佣金到账通知', '您11月的推广佣金 1,280.00 元已到账，可在佣金页面查看明细。', null],
  ['补货订单已发货', '补货订单 BH202612150003 已由顺丰速运发出，请注意查收。', null],
  ['工单待处理', '您有一张报修工单等待处理，客户反馈设备出水慢。', null],
  ['活动报名成功', '您已成功报名“冬季净水节”营销活动，活动将于12月25日开始。', null],
  ['设备绑定成功', '新设备 KSW20261130 已绑定至客户张先生名下。', null],
  ['水质检测结果', '客户周女士家的水质检测报告已生成，TDS 值为 35。', null],
  ['星贝币到账', '您通过每日签到获得 20 星贝币。', null],
  ['系统维护通知', '系统将于12月2日凌晨1点至3点维护，期间部分功能暂不可用。', null],
]

const NOTICE_TEXTS: Array<[string, string, string | null]> = [
  [
    '关于年终补货政策的通知',
    '<p>各位合作伙伴：</p><p>年终补货政策已上线，详情请查看<a href="https://www.example.com/policy">补货政策说明</a>。</p><p>如有疑问请查看<a href="/pages/faq/nav">常见问题</a>。</p>',
    null,
  ],
  [
    '客服热线服务时间调整',
    '<p>自12月起，客服热线服务时间调整为 <b>8:00-22:00</b>。</p><p><img src="/static/images/message/notice-banner.svg" alt="服务时间"></p>',
    'https://www.example.com/service-time',
  ],
  ['新版 App 功能介绍', '<p>新版本支持在消息中心查看平台通知，并可直接跳转到相关页面。</p>', '/pages/feedback/index'],
  ['春节期间发货安排', '<p>春节期间（1月25日至2月5日）暂停发货，请提前备货。</p>', null],
  ['服务规范升级', '<p>上门服务须佩戴工牌，服务结束后提醒客户评价。</p>', null],
]

/**
 * Position 0 gets id 1001 and 20 December, position 11 gets id 1012 and 9 December. Positions 0 to
 * 3 and 6 are unread, which puts one unread message below read ones. With more than twenty texts
 * the day would drop below 1 and `Date` would roll back into November.
 */
function pushFor(): PushMsgRecord[] {
  return PUSH_TEXTS.map(([title, briefContent, link], i) => ({
    msgLogId: 1001 + i,
    title,
    briefContent,
    createTime: day(20 - i),
    isRead: i < 4 || i === 6 ? 0 : 1,
    externalLinkToApp: link,
  }))
}

/** The platform's notices as every channel user receives them, the home's administrator notice first. */
export function noticesFor(): NoticeRecord[] {
  // Dates go back two days at a time, from 18 to 10 December, so the notice put in front
  // afterwards, dated the 20th, keeps the list in descending order.
  const notices: NoticeRecord[] = NOTICE_TEXTS.map(([title, content, link], i) => ({
    noticeId: 501 + i,
    userType: 'channel_user',
    title,
    content,
    pushTime: day(18 - i * 2, 10),
    isRead: i < 3 ? 0 : 1,
    externalLinkToApp: link,
  }))
  // the administrator notice that the home pushes until it is read is a platform notice too
  notices.unshift({
    noticeId: 'N1001',
    userType: 'channel_user',
    title: '关于端午节期间发货安排的通知',
    content: '<p>各位渠道伙伴：</p><p>端午节期间（6月10日至6月12日）仓库暂停发货，补货订单将于6月13日起依次发出，请提前安排备货。</p>',
    pushTime: day(20, 8),
    isRead: 0,
    externalLinkToApp: '/pages/faq/nav',
  })
  return notices
}

/** The slot whose bulletin was deleted. */
export const DELETED_BULLETIN = 'channel_activity'

export function seed(state: StandinState) {
  const records: MessageRecords = { push: {}, notices: {} }
  for (const u of state.users) {
    records.push[u.userId] = pushFor()
    records.notices[u.userId] = noticesFor()
  }
  // Replaces the whole area, so seeding again drops earlier read marks; the bulletins below are
  // set slot by slot and leave other slots as they are.
  state.areas.message = records
  // three bulletin slots filled; an unused slot stands for a bulletin that was deleted
  const common = area<CommonRecords>(state, 'common')
  common.bulletins.channel_invoices = {
    title: '开票须知',
    pushDate: '2026-12-05 10:00:00',
    content:
      '<p>申请开票前请确认以下信息：</p><table><tr><th>项目</th><th>说明</th></tr><tr><td>开票类型</td><td>增值税普通发票 / 专用发票</td></tr><tr><td>开票周期</td><td>每月25日前申请，次月10日前寄出</td></tr></table><p>如有疑问请联系客服。</p>',
  }
  common.bulletins.channel_integral = {
    title: '星贝币商城兑换说明',
    pushDate: '2026-12-08 09:00:00',
    content: '<p>星贝币可在积分商城兑换礼品，兑换后<b>7个工作日</b>内发货。</p>',
  }
  common.bulletins.channel_commission = {
    title: '佣金结算周期调整通知',
    pushDate: '2026-12-10 09:00:00',
    content: '<p>自2027年1月起，佣金结算日调整为每月<b>16~18号</b>和<b>1~3号</b>，遇法定节假日顺延。</p>',
  }
  // The key stays present with null as its value, so a reader has to handle null here.
  common.bulletins[DELETED_BULLETIN] = null
}
