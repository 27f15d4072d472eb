/*
 * Reads what the channel user's home page shows: business and commission figures, grades, event
 * lines, banners, tasks and a notice. The table's defaults are the token and no overlay, so these
 * reads do not cover the page. The banner calls override those defaults one by one through their
 * third argument. Figures are typed as number or string in several places, so callers have to
 * convert them before calculating.
 */
import { http, LOADING, NO_TOKEN, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** The signed-in user's business figures. */
export interface ExpandInfo {
  /**
   * Convert before adding: a figure that arrives as '5' gives '51' for `+ 1`.
   */
  waterNum?: number | string
  deviceNum?: number | string
  stockNum?: number | string
  cloudBeansRemainingNumber?: number | string
  depositsRemainingNumber?: number | string
  integralCount?: number | string
  /** the coin figure is guarded by the secondary password */
  integralCountShow?: boolean
  [key: string]: unknown
}

/** The signed-in user's commission figures. */
export interface StatisInfo {
  allMoney?: number | string
  /** the commission figure is guarded by the secondary password */
  allMoneyShow?: boolean
  yesterdayMoney?: number | string
  moneying?: number | string
  moneyed?: number | string
  frozenCommission?: number | string
  [key: string]: unknown
}

export interface ChannelUserGrade {
  attractInvestmentGrade: number
  marketingGrade: number
  pureWaterGrade: number
  trainGrade: number
  starShellCoinGrade: number
  authenticationTotal: number | string
  channelUserCode: string
}

/**
 * A function rather than a shared constant: each call builds a new object, so one holder's changes
 * cannot show up in another's.
 */
export const emptyGrade = (): ChannelUserGrade => ({
  attractInvestmentGrade: 0,
  marketingGrade: 0,
  pureWaterGrade: 0,
  trainGrade: 0,
  starShellCoinGrade: 0,
  authenticationTotal: 0,
  channelUserCode: '',
})

export interface EventLine {
  msg: string
  [key: string]: unknown
}

/** A banner; `skipType` 1 content page, 0 in-app page, anything else a web address. */
export interface Carousel {
  carouselId: string | number
  image: string
  /**
   * May be a number or text, so a strict comparison with 1 misses '1'; convert it first.
   */
  skipType: number | string
  skipContentToApp?: string
  title?: string
  /** HTML */
  skipContent?: string
}

export interface AdvancedTask {
  type: number | string
  title: string
  content?: string
  rewardValue?: number | string
  unreadSize?: number | string
  correlationId?: string | number
}

export interface NoticeDialog {
  noticeId: string | number
  userType: string
  title: string
  /** HTML */
  content: string
  externalLink?: string
  externalLinkToApp?: string
}

const api = http.table({ header: TOKEN, overlay: false })

export const homeApi = {
  // the three figure calls answer for the user named by the token
  getExpandInfo: () => api.get<ExpandInfo>('/crm/channel/user/expand/info'),
  getStatisInfo: () => api.get<StatisInfo>('/eims/commission/statis/info'),
  getGradeInfo: () => api.get<ChannelUserGrade>('/crm/channel/user/grade/info'),
  getEventCarousel: () => api.get<EventLine[]>('/oms/dynamic/event/log/carousel'),
  // Sent without the token, unlike the table's default. The empty object fills the data argument
  // so that the options land in third place.
  getCarouselPage: () =>
    api.get<PageResult<Carousel>>(
      `/oms/syscarousel/page?${stringifyQuery({ size: -1, status: 1, showPlace: 'channel_index', pointEnum: 'channel' })}`,
      {},
      { header: NO_TOKEN, overlay: LOADING },
    ),
  // The id goes into the query here, while the detail call puts it into the path.
  clickCarousel: (carouselId: string | number) => api.get<boolean>(`/oms/syscarousel/click?${stringifyQuery({ carouselId })}`, {}, { header: NO_TOKEN, overlay: LOADING }),
  // Overrides the overlay alone; the header stays the table's, so this banner call does send the
  // token.
  getCarouselDetail: (carouselId: string | number) => api.get<Carousel>(`/oms/syscarousel/find/${pathParam(carouselId)}`, {}, { overlay: LOADING }),
  getDailyAdvancedTasks: () => api.get<AdvancedTask[]>('/oms/common/daily/advanced/list'),
  // The answer may be null, so check it before reading `noticeId` or the content.
  getNoticeDialog: () => api.get<NoticeDialog | null>(`/oms/notice/dialog?${stringifyQuery({ userType: 'channel_user' })}`),
}
