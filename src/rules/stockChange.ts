import type { StockChangeRequest } from '@/api/stock'

/** Whether every value of a stock change is there: none empty text or absent (0 counts as a value). */
export function isComplete(body: StockChangeRequest): boolean {
  return Object.values(body).every((v) => v !== undefined && v !== null && v !== '')
}

/** "新机" for 0 or absent, "已解绑旧机" for 1. */
export const stockKindLabel = (stockType: unknown) => (Number(stockType) === 1 ? '已解绑旧机' : '新机')
