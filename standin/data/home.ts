/*
 * Fills the home page's data: figures per user, events, banners, tasks and one notice. Seeding
 * also reaches beyond its own area, as it adds two locked accounts to the users, marks the first
 * user as bound to WeChat and writes a configuration entry into the common area. It therefore
 * needs the demo dealer as first user and the common dictionaries in place before it runs. Figures
 * start at zero for everyone and are then replaced for the accounts that need real numbers.
 */
import { area, type StandinState, type StandinUser } from '../core'
import { DEMO_PASSWORD } from './auth'
import type { CommonRecords } from './common'

interface Figures {
  expand: Record<string, number>
  statis: Record<string, number>
  grade: Record<string, number | string>
}

/**
 * The two seeded banners show the two uses: skipType 1 brings its own HTML in skipContent, 0 has a
 * page path in skipContentToApp.
 */
interface Banner {
  carouselId: number
  image: string
  skipType: number
  skipContentToApp: string
  title: string
  skipContent: string
  clicks: number
}

export interface HomeRecords {
  figures: Record<number, Figures>
  events: Array<{ msg: string }>
  banners: Banner[]
  tasks: Record<number, Array<Record<string, unknown>>>
  /** the notice that is pushed onto the home until each user has read it */
  dialog: { noticeId: string; userType: string; title: string; content: string; externalLink: string; externalLinkToApp: string; readBy: number[] }
}

export const homeOf = (state: StandinState) => area<HomeRecords>(state, 'home')

/** Accounts that must act before they use the app: 800003 changes its password, 800004 binds WeChat. */
export const LOCKED_USERS = { password: '800003', wechat: '800004' }

/**
 * The lockFlag tells the cases apart: seed passes 1 for the account that changes its password and
 * 3 for the one that binds WeChat.
 */
function lockedUser(userId: number, username: string, realname: string, phone: string, lockFlag: number): StandinUser {
  return {
    userId,
    password: DEMO_PASSWORD,
    sysUser: { userId, username, realname, nickname: realname, avatar: '', phone, userType: 1, lockFlag, ifBandWechatMobileApp: false },
    expandInfo: { roleList: [{ roleCode: 'dealer', roleName: '经销商' }], roles: ['dealer'], roleNames: '经销商' },
    permissions: [],
  }
}

/**
 * Returns new objects on each call, so figures changed for one user do not affect another. The
 * username is needed only for channelUserCode.
 */
export const zeroFigures = (username: string): Figures => ({
  expand: { waterNum: 0, deviceNum: 0, stockNum: 0, cloudBeansRemainingNumber: 0, depositsRemainingNumber: 0, integralCount: 0 },
  statis: { allMoney: 0, yesterdayMoney: 0, moneying: 0, moneyed: 0, frozenCommission: 0 },
  grade: { attractInvestmentGrade: 0, marketingGrade: 0, pureWaterGrade: 0, trainGrade: 0, starShellCoinGrade: 0, authenticationTotal: 0, channelUserCode: username },
})

export function seed(state: StandinState) {
  // Has to come before the figures loop, or these two accounts would have no figures.
  state.users.push(lockedUser(3, LOCKED_USERS.password, '王安全', '13800000003', 1), lockedUser(4, LOCKED_USERS.wechat, '赵微信', '13800000004', 3))
  const dealer = state.users[0]
  dealer.sysUser.ifBandWechatMobileApp = true

  // the dealer is named in the cooperation-orders configuration
  const common = area<CommonRecords>(state, 'common')
  // The value is JSON text inside the dictionary entry, so readers have to parse it.
  common.dicts.third_sass_config = [
    { label: '合作订单', value: JSON.stringify({ channelUserCode: dealer.sysUser.username, sassName: '合作平台' }) },
  ]

  const figures: Record<number, Figures> = {}
  for (const u of state.users) figures[u.userId] = zeroFigures(u.sysUser.username)
  // the second dealer joins group buys: beans for three pieces of 300, not for four
  const second = state.users.find((u) => u.sysUser.username === '800033')
  // Three pieces cost 900 and leave 100, while four would need 1200. This has to follow the loop,
  // which would otherwise reset the amount to zero.
  if (second) figures[second.userId].expand.cloudBeansRemainingNumber = 1000
  // Replaces the zero record as a whole. The money adds up: 85280.5 paid plus 1240 pending gives
  // the total of 86520.5, so change the three together.
  figures[dealer.userId] = {
    expand: { waterNum: 128640, deviceNum: 236, stockNum: 18, cloudBeansRemainingNumber: 3520, depositsRemainingNumber: 5000, integralCount: 1280 },
    statis: { allMoney: 86520.5, yesterdayMoney: 326.8, moneying: 1240, moneyed: 85280.5, frozenCommission: 0 },
    grade: {
      attractInvestmentGrade: 1,
      marketingGrade: 2,
      pureWaterGrade: 3,
      trainGrade: 1,
      starShellCoinGrade: 0,
      authenticationTotal: 2,
      channelUserCode: dealer.sysUser.username,
    },
  }

  // Only the dealer has an entry in tasks; for other users the lookup gives undefined. The notice
  // starts with nobody in readBy, so it is unread for everyone.
  const records: HomeRecords = {
    figures,
    events: [
      { msg: '深圳南山 陈** 今日新装机 3 台' },
      { msg: '广州天河 林** 完成回访 12 次，获得 60 经验分' },
      { msg: '东莞 黄** 补货 20 台家用净水器' },
    ],
    banners: [
      {
        carouselId: 101,
        image: '/static/images/home/banner-summer.jpg',
        skipType: 1,
        skipContentToApp: '',
        title: '夏季净水节',
        skipContent:
          '<h3>夏季净水节</h3><p>活动期间，客户充值<b>包年套餐</b>即赠 3 个月用水，经销商另得 50 云仓豆。</p><p>活动时间：6月1日至8月31日</p>',
        clicks: 0,
      },
      {
        carouselId: 102,
        image: '/static/images/home/banner-pk.jpg',
        skipType: 0,
        skipContentToApp: '/pages/pk/page',
        title: '组队PK赛',
        skipContent: '',
        clicks: 0,
      },
    ],
    tasks: {
      [dealer.userId]: [
        { type: 1, title: '欠费预警', content: '提醒即将欠费的客户及时充值', rewardValue: 10, unreadSize: 3 },
        // a sign-up of the activity records
        { type: 2, title: '净水知识分享会报名', content: '报名参加本月营销活动', rewardValue: 20, correlationId: 501 },
        { type: 5, title: '每日签到', content: '每天签到领取经验分', rewardValue: 5 },
        { type: 6, title: '客户回访', content: '完成本周客户回访任务', rewardValue: 0 },
      ],
    },
    dialog: {
      noticeId: 'N1001',
      userType: 'channel_user',
      title: '关于端午节期间发货安排的通知',
      content:
        '<p>各位渠道伙伴：</p><p>端午节期间（6月10日至6月12日）仓库暂停发货，补货订单将于6月13日起依次发出，请提前安排备货。</p><p><img src="/static/images/home/banner-summer.jpg" alt=""></p>',
      externalLink: '',
      externalLinkToApp: '/pages/faq/nav',
      readBy: [],
    },
  }
  state.areas.home = records
}
