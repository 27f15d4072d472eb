/*
 * Checks that when loads overlap, only the newest start may write its answer. The cases start
 * loads through `keyedLoad`, settle them by hand in a chosen order, and await the settled load
 * before reading `rows`, so a write that should not happen would already show.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useLatest } from './useLatest'

/** A load of `rows` for a key whose answers the test releases in any order. */
function keyedLoad() {
  const latest = useLatest()
  const rows = ref<string[]>([])
  // Resolvers in start order: `held[0]` answers the first `load()`, `held[1]` the second. A
  // promise executor runs synchronously, so the resolver is in place as soon as `load()` returns
  // its promise.
  const held: Array<(rows: string[]) => void> = []
  async function load() {
    const isLatest = latest.begin()
    const answer = await new Promise<string[]>((resolve) => held.push(resolve))
    if (!isLatest()) return
    rows.value = answer
  }
  return { latest, rows, held, load }
}

describe('useLatest', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const k = keyedLoad()
    const older = k.load()
    const newer = k.load()
    k.held[1](['new'])
    await newer
    k.held[0](['old'])
    await older
    expect(k.rows.value).toEqual(['new'])
  })

  it('drops an older answer that arrives first, before the newer one lands', async () => {
    const k = keyedLoad()
    const older = k.load()
    const newer = k.load()
    k.held[0](['old'])
    await older
    expect(k.rows.value).toEqual([])
    k.held[1](['new'])
    await newer
    expect(k.rows.value).toEqual(['new'])
  })

  it('lands the answer of a load that nothing superseded, and none after drop()', async () => {
    const k = keyedLoad()
    const first = k.load()
    k.held[0](['a'])
    await first
    expect(k.rows.value).toEqual(['a'])

    const second = k.load()
    k.latest.drop()
    k.held[1](['b'])
    await second
    expect(k.rows.value).toEqual(['a'])
  })

  it('keeps separate loads apart', () => {
    const a = useLatest()
    const b = useLatest()
    const isA = a.begin()
    // Each `useLatest()` counts for itself, so b's start leaves a's check at 1 === 1; one shared
    // counter would turn it false.
    b.begin()
    expect(isA()).toBe(true)
  })
})
