/**
 * Checks of what a call sends. A value of the wrong type or out of range is refused, never
 * coerced: each check gives the value, or undefined when it must be refused.
 */
import type { MiddlewareHandler } from 'hono'
import { bodyOf, fail, type Env } from './core'

/** A whole number in [min, max]: a JSON number, or a text of digits (a query or path value). */
export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,16}$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined
}

/** An amount of money in 元: a JSON number of plain digits with at most two decimals, in [min, max]. */
export function money(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  if (!/^\d+(\.\d{1,2})?$/.test(String(value))) return undefined
  return value >= min && value <= max ? value : undefined
}

/**
 * An amount of money in 元 as a form sends it: a JSON number as `money` takes it, or a text of plain
 * digits with at most two decimals ("1200", "150.5"); "0x64", "1e2", "100.004" and lists are refused.
 */
export function moneyText(value: unknown, min: number, max: number): number | undefined {
  if (typeof value === 'number') return money(value, min, max)
  if (typeof value !== 'string' || !/^\d{1,12}(\.\d{1,2})?$/.test(value)) return undefined
  const n = Number(value)
  return n >= min && n <= max ? n : undefined
}

/** A text of at most `max` characters (at least `min` once trimmed). */
export function text(value: unknown, max: number, min = 0): string | undefined {
  if (typeof value !== 'string') return undefined
  // counted in characters as a person sees them, not UTF-16 units
  return [...value].length <= max && value.trim().length >= min ? value : undefined
}

/** An id written in digits only, of at most `maxLength` of them. */
export function digitId(value: unknown, maxLength: number): string | undefined {
  const t = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value
  return typeof t === 'string' && new RegExp(`^\\d{1,${maxLength}}$`).test(t) ? t : undefined
}

/** The largest amount of money and the most pieces or months a call may carry. */
export const LIMITS = {
  /** 元, eight digits: exact in 分 and plain digits in JSON */
  money: 99999999,
  /** pieces of one part on an order */
  pieces: 9999,
  /** months of the monthly plan */
  months: 120,
  /** a site id is read as a number: 15 digits are exact in a double */
  siteIdDigits: 15,
  /** days or litres of a free package given to a device */
  giftAmount: 100000,
  /** a person's name */
  name: 50,
} as const

/** What one field of a call must be: `check` gives the value, or undefined when it is refused with `msg`. */
export interface Rule {
  check(value: unknown): unknown
  msg: string
}

/** The rules of the fields a route reads, by name. */
export type Rules = Record<string, Rule>

export const rule = (check: (value: unknown) => unknown, msg: string): Rule => ({ check, msg })

/** Rules of the kinds the routes send; each is required unless wrapped in `optional`. */
export const is = {
  text: (max: number, msg: string, min = 1) => rule((v) => text(v, max, min), msg),
  id: (digits: number, msg: string) => rule((v) => digitId(v, digits), msg),
  /** a code of letters, digits, "-" and "_" */
  code: (max: number, msg: string) => rule((v) => (typeof v === 'string' && new RegExp(`^[\\w-]{1,${max}}$`).test(v) ? v : undefined), msg),
  /** a courier's waybill number: letters and digits */
  waybill: (msg: string) => rule((v) => (typeof v === 'string' && /^[A-Za-z0-9]{1,30}$/.test(v) ? v : undefined), msg),
  phone: (msg: string) => rule((v) => (typeof v === 'string' && /^1\d{10}$/.test(v) ? v : undefined), msg),
  flag: (msg: string) => rule((v) => (typeof v === 'boolean' ? v : undefined), msg),
  oneOf: (values: readonly unknown[], msg: string) => rule((v) => (values.includes(v) ? v : undefined), msg),
  /** a list of `min` to `max` items, each meeting `item` */
  list: (item: Rule, max: number, msg: string, min = 1) =>
    rule((v) => (Array.isArray(v) && v.length >= min && v.length <= max && v.every((x) => item.check(x) !== undefined) ? v : undefined), msg),
  /** a list of records, each meeting its own rules */
  records: (rules: Rules, max: number, msg: string) =>
    rule((v) => (Array.isArray(v) && v.length >= 1 && v.length <= max && v.every((x) => firstRefused(rules, x) === undefined) ? v : undefined), msg),
}

/** A field that may be left out: absent or "" passes; any other value (null too) meets `r`. */
export const optional = (r: Rule): Rule => rule((v) => (v === undefined || v === '' ? '' : r.check(v)), r.msg)

/** The message of the first field `sent` breaks, in the order of `rules`; undefined when all hold. */
export function firstRefused(rules: Rules, sent: unknown, notRecord = '请求内容不正确'): string | undefined {
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return notRecord
  for (const [name, r] of Object.entries(rules)) if (r.check((sent as Record<string, unknown>)[name]) === undefined) return r.msg
  return undefined
}

/** A route's check of what it is sent, in the body or the query; its rules stay on it, where the route sweep reads them. */
export interface SentCheck extends MiddlewareHandler<Env> {
  rules: Rules
  where: 'body' | 'query'
}

/** Refuses a call whose body (or query) breaks `rules` with the first broken rule's message; put it after `signedIn`. */
export function sent(rules: Rules, where: 'body' | 'query' = 'body', notRecord?: string): SentCheck {
  const check: MiddlewareHandler<Env> = async (c, next) => {
    const msg = firstRefused(rules, where === 'body' ? bodyOf(c) : c.req.query(), notRecord)
    if (msg !== undefined) return fail(c, msg)
    await next()
  }
  return Object.assign(check, { rules, where })
}

/** The sender of goods sent back (a parts return, an exchange), under the field names of each call. */
export const sender = (names: { waybill: string; name: string; phone: string; regionId: string; area: string; address: string }): Rules => ({
  [names.waybill]: is.waybill('物流单号须为不超过30位的字母或数字'),
  [names.name]: is.text(LIMITS.name, '寄件人姓名须为不超过50个字的文字'),
  [names.phone]: is.phone('手机号格式不正确'),
  [names.regionId]: is.id(12, '请选择寄件地区'),
  [names.area]: is.text(100, '寄件地区须为不超过100个字的文字'),
  [names.address]: is.text(100, '详细地址须为不超过100个字的文字'),
})
