// How the profile shows what the user record holds.

/** All but the last four characters, then "****"; "--" when there is no number. */
export function maskIdNumber(id: string | undefined | null): string {
  if (!id) return '--'
  return id.length <= 4 ? '****' : `${id.slice(0, -4)}****`
}

/** Positions 7 to 14 of the ID number written as YYYY-MM-DD, as far as the number reaches. */
export function birthdayOf(id: string | undefined | null): string {
  if (!id) return '--'
  const digits = id.slice(6, 14)
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`
}

export function sexText(sex: unknown): string {
  if (sex === 1 || sex === '1') return '男'
  if (sex === 2 || sex === '2') return '女'
  return '未知'
}
