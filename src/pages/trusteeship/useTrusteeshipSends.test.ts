/*
 * Drives the two sends of a trusteeship application on an opened page, with fake timers and
 * answers set per call, and checks how often each call goes out and what happens to the dialogs. A
 * small component runs the composable in its setup and hands the form and the sends out through
 * module variables, so a test must call open() before it touches them. The dialogs and the reload
 * only write to a shared log, which lets the order of open, load and close be compared as one
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { TrusteeshipReview } from '@/api/trusteeship'
import { openPages, signedIn, type Harness } from '@/test/kit'
import { TRUSTEESHIP_STEP_MS, useTrusteeshipSends } from './useTrusteeshipSends'

const REVIEW = ['POST', '/pcs/device/trusteeship/approval'] as const
const CANCEL = ['GET', '/pcs/device/trusteeship/channel/cancel/T9'] as const

let sends: ReturnType<typeof useTrusteeshipSends>
let form: TrusteeshipReview
let log: string[]

/**
 * Both functions write to the current log, so it does no harm that dialogs() builds new objects
 * each time it is asked.
 */
const dialog = (name: string) => ({ open: () => log.push(`open ${name}`), close: () => log.push(`close ${name}`) })
const Details = defineComponent({
  setup() {
    form = reactive<TrusteeshipReview>({ approvalStatus: '', deviceTrusteeshipId: 'T9', refuseReason: '' })
    sends = useTrusteeshipSends({
      form,
      load: async () => void log.push('load'),
      dialogs: () => ({ review: dialog('review'), cancel: dialog('cancel') }),
    })
    return () => h('div')
  },
})

async function open(): Promise<Harness> {
  signedIn()
  const page = await openPages({ 'pages/trusteeship/details': Details }, '/pages/trusteeship/details', ['/pages/index/index'])
  for (const [method, path] of [REVIEW, CANCEL]) page.server.on(method, path, { code: 0, data: null })
  return page
}

// The clock is faked before the page opens, so the step of TRUSTEESHIP_STEP_MS passes only when a
// test advances it.
beforeEach(() => {
  vi.useFakeTimers()
  log = []
})
afterEach(() => vi.useRealTimers())

describe('the sends of a trusteeship application', () => {
  it.each([
    ['nothing chosen', '', '', '请选择同意或拒绝'],
    ['a refusal without its reason', 2, '', '请填写拒绝原因'],
  ] as const)('sends no review with %s', async (_name, approvalStatus, refuseReason, told) => {
    const page = await open()
    sends.openReview()
    Object.assign(form, { approvalStatus, refuseReason })
    await sends.sendReview()
    expect(page.ui.lastToast()).toBe(told)
    expect(page.sentTo(...REVIEW)).toHaveLength(0)
  })

  it.each([
    ['review', REVIEW, () => sends.openReview(), () => sends.sendReview(), { approvalStatus: 2, deviceTrusteeshipId: 'T9', refuseReason: '设备已转让' }],
    ['cancel', CANCEL, () => sends.openCancel(), () => sends.sendCancel(), undefined],
  ] as const)('a %s goes once per opening of its dialog, then the application is read again and the dialog closes', async (name, [method, path], openIt, send, body) => {
    const page = await open()
    form.refuseReason = '设备已转让'
    openIt()
    // The choice has to come after the opening, because openReview clears approvalStatus. The
    // reason set before it survives.
    form.approvalStatus = 2
    // Two sends at the same moment and a third after the answer must make one request: a
    // successful run ends in done(), which returns true, and the sender stays spent until the next
    // opening resets it.
    await Promise.all([send(), send()])
    await send()
    expect(page.sentTo(method, path)).toHaveLength(1)
    if (body) expect(page.sentTo(method, path)[0].data).toEqual(body)
    expect(page.ui.lastToast()).toBe('操作成功')
    await vi.advanceTimersByTimeAsync(TRUSTEESHIP_STEP_MS)
    await page.settle()
    expect(log).toEqual([`open ${name}`, 'load', `close ${name}`])
    openIt()
    form.approvalStatus = 2
    await send()
    expect(page.sentTo(method, path)).toHaveLength(2)
  })

  it('keeps the dialog after a refused cancel, for another try', async () => {
    const page = await open()
    // Code 7 is not accepted, so done() is never reached: nothing is reloaded or closed, and the
    // second send goes out without a reset.
    page.server.on(...CANCEL, { code: 7, msg: '已审核' })
    sends.openCancel()
    await sends.sendCancel()
    await sends.sendCancel()
    await vi.advanceTimersByTimeAsync(TRUSTEESHIP_STEP_MS)
    expect(page.sentTo(...CANCEL)).toHaveLength(2)
    expect(log).toEqual(['open cancel'])
  })

  it('opens the review without a choice, whatever the last opening chose', async () => {
    await open()
    form.approvalStatus = 1
    sends.openReview()
    expect(form.approvalStatus).toBe('')
  })
})
