import { fenToYuan, toFen } from '@/utils/money'

// Texts of an order that several kinds of order show alike: its address and its price in money and beans.

/** Region names without their commas. */
export const regionText = (userArea: unknown): string => String(userArea ?? '').replace(/[,，]/g, '')

/** The install address: region names without commas, directly followed by the street. */
export const addressText = (userArea: unknown, addrDetail: unknown): string => regionText(userArea) + String(addrDetail ?? '')

const amount = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A price of money and beans: "￥100+20云仓豆", "20云仓豆", "￥100"; nothing at all is "0云仓豆". */
export function priceText(money: unknown, beans: unknown): string {
  const m = amount(money)
  const b = amount(beans)
  if (!m && !b) return '0云仓豆'
  return `${m ? `￥${m}` : ''}${m && b ? '+' : ''}${b ? `${b}云仓豆` : ''}`
}

/** The price text of amounts as the server wrote them, the money read in fen ("0.10" reads ￥0.1). */
export const amountText = (money: unknown, beans: unknown): string => priceText(fenToYuan(toFen(money)), amount(beans))
