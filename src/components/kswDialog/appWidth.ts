/** Widths given in vw mean hundredths of the app's width (the app is a column on a desktop). */
export function appWidth(width: string): string {
  const m = /^(\d+(?:\.\d+)?)vw$/.exec(width.trim())
  return m ? `calc(var(--app-width) * ${Number(m[1]) / 100})` : width
}
