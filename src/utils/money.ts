// Money is worked in whole fen: yuan amounts such as 0.1 have no exact float, so summed as
// yuan they pick up noise (0.1 + 0.2 = 0.30000000000000004). Every sum, product and rest of
// money goes through these, and a result in yuan has at most two decimals.

/** A yuan amount in whole fen; what is not a finite number counts as 0. */
export function toFen(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Fen back in yuan (15010 → 150.1). */
export const fenToYuan = (fen: number): number => Math.round(fen) / 100

/** The sum of yuan amounts. */
export const sumYuan = (...amounts: unknown[]): number => fenToYuan(amounts.reduce<number>((fen, a) => fen + toFen(a), 0))

// a line is rounded to the fen once, after its count, so a unit price finer than a fen still counts
const lineFen = (yuan: unknown, count: unknown) => toFen(Number(yuan) * (Number(count) || 0))

/** A yuan amount times a count. */
export const timesYuan = (yuan: unknown, count: unknown): number => fenToYuan(lineFen(yuan, count))

/** The sum over lines of a count times a unit price in yuan, in whole fen. */
export function linesFen<L>(lines: readonly L[], count: (l: L) => unknown, price: (l: L) => unknown): number {
  return lines.reduce((fen, l) => fen + lineFen(price(l), count(l)), 0)
}

/** The sum over lines of a count times a unit price in yuan. */
export function linesYuan<L>(lines: readonly L[], count: (l: L) => unknown, price: (l: L) => unknown): number {
  return fenToYuan(linesFen(lines, count, price))
}

// ---- texts

/** Fen as plain yuan, without trailing zeros: 15010 → "150.1". */
export const fenText = (fen: number): string => String(fenToYuan(fen))

/** Yuan rounded to the fen, without trailing zeros: 0.1 × 3 → "0.3", "0100.50" → "100.5". */
export const yuanText = (yuan: unknown): string => fenText(toFen(yuan))

const beansOf = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A price of yuan (read to the fen) and beans: "￥100+20云仓豆", "20云仓豆", "￥100"; nothing at all is "0云仓豆". */
export function yuanAndBeansText(yuan: unknown, beans: unknown): string {
  const m = fenToYuan(toFen(yuan))
  const b = beansOf(beans)
  if (!m && !b) return '0云仓豆'
  return `${m ? `￥${m}` : ''}${m && b ? '+' : ''}${b ? `${b}云仓豆` : ''}`
}
