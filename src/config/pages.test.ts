/*
 * Compares the rows flagged pullDown with the page sources that call onPullDownRefresh, in both
 * directions.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from './pages'

const files = import.meta.glob<string>('../pages/**/*.vue', { query: '?raw', import: 'default', eager: true })

describe('the page table', () => {
  it('marks as pulling exactly the pages that refresh on a pull-down', () => {
    const pulling = Object.entries(files)
      .filter(([, source]) => /\bonPullDownRefresh\(/.test(source))
      .map(([file]) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
      .sort()
    const marked = pageTable
      .filter((row) => (row as { flags?: { pullDown?: boolean } }).flags?.pullDown)
      .map((row) => row.path)
      .sort()
    expect(marked).toEqual(pulling)
    // Pins the count, so adding or removing such a page means changing this number as well.
    expect(marked).toHaveLength(4)
  })
})
