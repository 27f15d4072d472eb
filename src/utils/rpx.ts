// Lengths that hosts pass as props ("280", "280rpx", "85vh", "12px") written as CSS.
// Style blocks get rpx converted at build time; values computed at run time come through here.
export function cssLength(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const text = String(value).trim()
  const units = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  if (units) return `calc(var(--rpx) * ${units[1]})`
  return text
}
