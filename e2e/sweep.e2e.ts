import { describe, expect, it } from 'vitest'
import { describeSweep, routes } from './sweep'
import { routeQueries } from './routeQueries'

describe('usual queries', () => {
  it('name only routes of the page table', () => {
    expect(Object.keys(routeQueries).filter((r) => !(routes as readonly string[]).includes(r))).toEqual([])
  })
})

describeSweep('working')
