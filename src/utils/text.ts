/** A value the answer lacks (absent, null or empty) shows "--". */
export const orDash = (value: unknown): string => (value === null || value === undefined || value === '' ? '--' : String(value))
