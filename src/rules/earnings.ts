// Three years of a dealer's install income: his own installs each year, plus what the devices
// of the year before bring back when their plans are renewed. Worked in fen by the money helpers.
import { boundedCount } from '@/utils/quantity'
import { sumYuan, timesYuan } from '@/utils/money'
import { thousands } from '@/utils/text'

export const INSTALLS = { min: 0, max: 999, start: 0 } as const
export const RATE = { min: 75, max: 100, start: 85 } as const

/** The income of one install: a 1200-yuan plan at 30 %. */
export const INSTALL_INCOME = timesYuan(1200, 0.3)

export interface Earnings {
  /** personal annual installs */
  installs: number
  /** personal annual install income, also the first year's income */
  installIncome: number
  /** the incomes of the first, second and third year */
  years: [number, number, number]
  /** what the devices of the year before bring in the second and third year (none in the first) */
  retained: [null, number, number]
}

/**
 * The figures for a monthly install count and a renewal rate in percent, each held to its range.
 * No installs count as no input (null) unless `zeroCounts`.
 */
export function earnings(monthly: unknown, rate: unknown, zeroCounts = false): Earnings | null {
  const perMonth = boundedCount(monthly, INSTALLS.min, INSTALLS.max)
  if (perMonth === 0 && !zeroCounts) return null
  const share = boundedCount(rate, RATE.min, RATE.max) / 100
  const installs = perMonth * 12
  const first = timesYuan(INSTALL_INCOME, installs)
  const kept2 = timesYuan(first, share)
  const second = sumYuan(first, kept2)
  const kept3 = timesYuan(second, share)
  return { installs, installIncome: first, years: [first, second, sumYuan(first, kept3)], retained: [null, kept2, kept3] }
}

export interface Figure {
  text: string
  unit: string
}

export const ABSENT: Figure = { text: '--', unit: '' }
const TEN_THOUSAND = 10_000

// hundredths of the shown number: the value itself below 10 000, else in units of 10 000
function hundredths(value: number): { h: number; big: boolean } {
  const big = value >= TEN_THOUSAND
  return { h: Math.round(big ? value / 100 : value * 100), big }
}

const whole = (h: number) => String(Math.trunc(h / 100))
const cents = (h: number) => String(h % 100).padStart(2, '0')

/** A yearly income in the header: 4320.00, or 1.11 with 万 from 10 000. */
export function headerFigure(value: number | null | undefined): Figure {
  if (value == null) return ABSENT
  const { h, big } = hundredths(value)
  return { text: `${whole(h)}.${cents(h)}`, unit: big ? '万' : '' }
}

/** A make-up row: 4,320 元; 6,793.20 元; 1.36 万元; decimals only when not whole. */
export function makeUpFigure(value: number | null | undefined, unit: string): Figure {
  if (value == null) return ABSENT
  const { h, big } = hundredths(value)
  const text = thousands(whole(h)) + (h % 100 === 0 ? '' : `.${cents(h)}`)
  return { text, unit: big ? `万${unit}` : unit }
}

export const YEAR_NAMES = ['一', '二', '三'] as const
export type Year = 0 | 1 | 2

export interface EarningsView {
  header: [Figure, Figure, Figure]
  installs: Figure
  income: Figure
  retained: Figure
}

/** What the page shows for the figures and the selected year; `bareZero` writes a 0 without unit in the make-up. */
export function earningsView(e: Earnings | null, year: Year, bareZero = false): EarningsView {
  const row = (value: number | null | undefined, unit: string) => makeUpFigure(value, bareZero && value === 0 ? '' : unit)
  return {
    header: [headerFigure(e?.years[0]), headerFigure(e?.years[1]), headerFigure(e?.years[2])],
    installs: row(e?.installs, '台'),
    income: row(e?.installIncome, '元'),
    retained: row(e?.retained[year], '元'),
  }
}
