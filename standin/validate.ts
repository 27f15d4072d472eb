/**
 * Checks of what a call sends. A value of the wrong type or out of range is refused, never
 * coerced: each check gives the value, or undefined when it must be refused.
 */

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
