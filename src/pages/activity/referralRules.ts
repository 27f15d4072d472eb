// Pure rules of the referral statistics (old brings new, user share data): figures, defaults,
// the detail page's query and the invitee's step.
import type { InviteSharer, OldUserStat } from '@/api/referral'
import { fenToYuan, toFen } from '@/utils/money'
import { picUrl } from '@/utils/picUrl'
import { thousands } from '@/utils/text'

export const DEFAULT_AVATAR = '/static/images/userAvatar.svg'
export const NO_NAME = '澄溪用户'

/** The person's picture, or the default one. */
export const avatarOf = (avatar: unknown) => picUrl(avatar) || DEFAULT_AVATAR
export const nameOf = (name: unknown) => (typeof name === 'string' && name.trim() ? name : NO_NAME)

const asNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A count of the old-brings-new header: "--" when empty, 0 or no number. */
export function countOrDash(value: unknown): string {
  const n = asNumber(value)
  return n === null || n === 0 ? '--' : String(n)
}

/** Revenue of the old-brings-new header: groups of three digits, at most two decimals; "--" when empty or 0. */
export function revenueText(value: unknown): string {
  const n = asNumber(value)
  return n === null || n === 0 ? '--' : thousands(fenToYuan(toFen(n)))
}

/** A figure of the share-data card: 0 when empty; money keeps at most two decimals. */
export function cardFigure(value: unknown, money = false): string {
  const n = asNumber(value)
  if (n === null) return '0'
  return String(money ? fenToYuan(toFen(n)) : n)
}

type FigureFields = readonly [keyof InviteSharer, keyof InviteSharer]

/** The sharer's figures: each the first of its two fields that is neither empty nor 0. */
export const SHARER_FIGURES = {
  visits: ['openPageCount', 'actSignInCount'],
  registrations: ['registerCount', 'prizeUnGetCount'],
  deals: ['rechargeCount', 'inviteCount'],
} as const satisfies Record<string, FigureFields>

/** One figure of a sharer; null when neither field holds a number at all. */
export function sharerFigure(row: Partial<InviteSharer> | null | undefined, [first, second]: FigureFields): number | null {
  const a = asNumber(row?.[first])
  const b = asNumber(row?.[second])
  if (a) return a
  if (b) return b
  return a ?? b
}

/** Invitee steps in order: registered, ordered, installed, recharged, by their status. */
export const INVITEE_STEPS = [
  { status: 4, label: '登记' },
  { status: 1, label: '下单' },
  { status: 3, label: '安装' },
  { status: 2, label: '充值' },
] as const

/** How far an invitee got (1 to 4); 0 for a status outside the steps. */
export function inviteeStep(status: unknown): number {
  const n = asNumber(status)
  return INVITEE_STEPS.findIndex((s) => s.status === n) + 1
}

/** A yes/no of an old user's prospect, as the server may write it. */
export const isYes = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true'

/** The query of the old user's detail page. */
export function oldUserQuery(row: Partial<OldUserStat>) {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    sourceUserName: text(row.sourceUserName),
    sourceUserPhone: text(row.sourceUserPhone),
    sourceUserAvatar: text(row.sourceUserAvatar),
    id: text(row.sourceUserCode),
  }
}
