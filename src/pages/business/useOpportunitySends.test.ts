/*
 * Runs the three sends of an opportunity inside a minimal component, since the composable needs a
 * page around it, and records what they do to their surroundings. `open` mounts the component,
 * whose setup fills `sends`; a case then calls `choose` and taps. The arrays `shown` and `closed`
 * collect the tabs shown and the dialogs closed, and are emptied before each case. Time is faked
 * throughout, so the delay after the toast passes only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { BizOpportunity } from '@/api/opportunity'
import { openPages, signedIn, type Harness } from '@/test/kit'
import { SENT_STEP_MS, useOpportunitySends } from './useOpportunitySends'

const RUSH = ['PUT', '/oms/device/biz/opportunity/pool/rush'] as const
const GIVE_UP = ['DELETE', '/oms/device/biz/opportunity/pool/giveUp/1003'] as const
const REMARK = ['POST', '/oms/device/biz/opportunity/pool/remark'] as const
const ENTRY = { bizId: 3, bizLogId: 1003 } as BizOpportunity

type Kind = 'rush' | 'giveUp' | 'remark'
let shown: number[]
let closed: string[]
let sends: ReturnType<typeof useOpportunitySends>

// a pool page reduced to its sends: each dialog's handle and the remark dialog's close are counted
const Pool = defineComponent({
  setup() {
    // The tab on screen is fixed at 2, which makes the results distinguishable: giving up and
    // remarking show tab 2 again, while a rush must go to tab 1.
    sends = useOpportunitySends({ showTab: (tab) => shown.push(tab), tab: () => 2, closeRemark: () => closed.push('remark') })
    return () => h('div')
  },
})

const handle = (kind: Kind) => ({ close: () => closed.push(kind) })
/**
 * The remark send takes no handle; it closes its dialog through the `closeRemark` option instead.
 */
const tap = (kind: Kind) => (kind === 'rush' ? sends.rush(handle(kind)) : kind === 'giveUp' ? sends.giveUp(handle(kind)) : sends.saveRemark())

async function open() {
  signedIn()
  const page = await openPages({ 'pages/business/page': Pool }, '/pages/business/page', ['/pages/index/index'])
  // Accepting answers are the default. A case that wants a refusal registers its own answer for
  // the same path afterwards.
  for (const [method, path] of [RUSH, GIVE_UP, REMARK]) page.server.on(method, path, { code: 0, data: null })
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
  closed = []
})
afterEach(() => vi.useRealTimers())

describe('the sends of one opportunity', () => {
  it.each([
    ['rush', RUSH, { bizId: 3 }, '抢单成功', 1, []],
    ['giveUp', GIVE_UP, undefined, '操作成功', 2, []],
    ['remark', REMARK, { bizId: 3, bizRemark: '周末再联系' }, '编辑成功', 2, ['remark']],
  ] as const)('%s goes once however often it is tapped, then shows the pool afresh', async (kind, [method, path], body, toast, tab, closedAtOnce) => {
    const page = await open()
    sends.choose(kind, ENTRY)
    sends.remark.value = '周末再联系'
    // Both taps start before either answer is in, so the second meets a send still running. The
    // tap after `settle` meets one already accepted, which has to be ignored too.
    await Promise.all([tap(kind), tap(kind)])
    await page.settle()
    await tap(kind)
    const sent = page.sentTo(method, path)
    expect(sent).toHaveLength(1)
    if (body) expect(sent[0].data).toEqual(body)
    expect(page.ui.lastToast()).toBe(toast)
    // Only the remark dialog is closed by now. The other two stay open until the timer fires, as
    // the next check of `closed` shows.
    expect(closed).toEqual(closedAtOnce)
    await vi.advanceTimersByTimeAsync(SENT_STEP_MS)
    await page.settle()
    expect(shown).toEqual([tab])
    expect(closed).toEqual(kind === 'remark' ? ['remark'] : [kind])
    if (kind === 'remark') expect(sends.remark.value).toBe('')

    // the dialog opened afresh for another entry sends again
    sends.choose(kind, ENTRY)
    await tap(kind)
    expect(page.sentTo(method, path)).toHaveLength(2)
  })

  // There is no `choose` between the two taps: a refusal alone must free the send. Advancing the
  // clock shows that no delayed closing or tab change was scheduled.
  it.each(['rush', 'giveUp', 'remark'] as const)('%s refused keeps its dialog and the next tap sends again', async (kind) => {
    const page = await open()
    const [method, path] = { rush: RUSH, giveUp: GIVE_UP, remark: REMARK }[kind]
    page.server.on(method, path, { code: 7, msg: '商机已被抢' })
    sends.choose(kind, ENTRY)
    await tap(kind)
    await tap(kind)
    await vi.advanceTimersByTimeAsync(SENT_STEP_MS)
    expect(page.sentTo(method, path)).toHaveLength(2)
    expect(closed).toEqual([])
    expect(shown).toEqual([])
  })

  it('reads no pool on a page the user has left before the toast was seen', async () => {
    const page: Harness = await open()
    sends.choose('rush', ENTRY)
    await tap('rush')
    // The pool page is now covered by another one when its timer falls due. The rush itself has
    // already been sent and still counts; just the showing of the tab is dropped.
    await page.router.navigateTo({ url: '/pages/business/devicePage' })
    await vi.advanceTimersByTimeAsync(SENT_STEP_MS)
    await page.settle()
    expect(page.sentTo(...RUSH)).toHaveLength(1)
    expect(shown).toEqual([])
  })
})
