/*
 * Reads two sets of referral figures: old users with the prospects they brought, and customers who
 * shared invitations with the people who followed. Each set goes from a total to a paged list and
 * then to the people behind one row. The old-user calls for total and list name no user, whereas
 * the three invitation calls take a `username` from the caller and put it in the path. All of them
 * are GET requests with the token header and the loading overlay.
 */
import { http, LOADING, pathParam, stringifyQuery, TOKEN, type PageResult } from '@/utils/http'

/** Old users (existing device owners) who brought new prospects, and the revenue that followed. */
export interface OldNewTotals {
  oldUserTotal?: number | string | null
  /** yuan */
  rechargeTotal?: number | string | null
}

export interface OldUserStat {
  /**
   * The key to the next level: `getOldUserShareDetails` takes this code to list the prospects
   * behind the row.
   */
  sourceUserCode: string
  sourceUserName?: string | null
  sourceUserPhone?: string | null
  sourceUserAvatar?: string | null
  newUserCount?: number | null
  measureWaterCount?: number | null
  installCount?: number | null
  rechargeCount?: number | null
}

/** A prospect an old user brought, with his three steps. */
export interface OldUserInvitee {
  contactName?: string | null
  contactPhone?: string | null
  /**
   * The three steps may come as boolean, number, string or null. A bare truth test is not enough,
   * since the string "0" is truthy in JavaScript.
   */
  ifMeasureWater?: boolean | number | string | null
  ifInstall?: boolean | number | string | null
  ifRecharge?: boolean | number | string | null
}

export interface InviteStats {
  openPageCount?: number | string | null
  participationCount?: number | string | null
  /** yuan */
  successPrice?: number | string | null
}

/** A customer who shared the invitation posters and links; each figure has an older field beside it. */
export interface InviteSharer {
  username: string
  realname?: string | null
  phone?: string | null
  avatar?: string | null
  openPageCount?: number | string | null
  actSignInCount?: number | string | null
  registerCount?: number | string | null
  prizeUnGetCount?: number | string | null
  rechargeCount?: number | string | null
  inviteCount?: number | string | null
}

/** 4 registered, 1 ordered, 3 installed, 2 recharged. */
export interface InviteInvitee {
  realname?: string | null
  phone?: string | null
  avatar?: string | null
  status?: number | string | null
}

const api = http.table({ header: TOKEN, overlay: LOADING })

export const referralApi = {
  getOldNewStatTotal: () => api.get<OldNewTotals>('/eims/return/visit/stat/total'),
  getOldUserStatPage: (query: { current: number }) =>
    api.get<PageResult<OldUserStat>>(`/eims/return/visit/stat/old/details/page?${stringifyQuery(query)}`),
  // Answers with a plain array, unlike the paged calls around it, so there is no `current` to
  // send.
  getOldUserShareDetails: (query: { sourceUserCode: string }) =>
    api.get<OldUserInvitee[]>(`/eims/return/visit/stat/share/details?${stringifyQuery(query)}`),
  getInviteTotal: (username: string) => api.get<InviteStats>(`/eims/invitestatistics/get/total/${pathParam(username)}`),
  // The user goes in the path and the paging in the query: user 800001, page 2 of 10 rows gives
  // `/get/list/800001?current=2&size=10`.
  getInviteList: (username: string, query: { current: number; size: number }) =>
    api.get<PageResult<InviteSharer>>(`/eims/invitestatistics/get/list/${pathParam(username)}?${stringifyQuery(query)}`),
  getInviteSubList: (username: string, query: { current: number; size: number }) =>
    api.get<PageResult<InviteInvitee>>(`/eims/invitestatistics/get/sub/list/${pathParam(username)}?${stringifyQuery(query)}`),
}
