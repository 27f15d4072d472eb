/*
 * Runs useApprovalSends inside a small page with fake timers and a server double, and checks what
 * is sent, shown and called back. The page's setup hands the composable to the tests, while its
 * close and reload callbacks only write to shared records that are emptied before each test. Each
 * test opens the page, then chooses an application, and only then answers it, since an answer
 * without a chosen application sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OperatorApply } from '@/api/operation'
import { openPages, signedIn, type Harness } from '@/test/kit'
import { APPROVED_STEP_MS, useApprovalSends } from './useApprovalSends'

const APPROVAL = '/pcs/device/agency/operator/approval'
const APPLY = { agencyOperatorId: 41 } as OperatorApply

let sends: ReturnType<typeof useApprovalSends>
let closed: string[]
let reloads: number

const Approval = defineComponent({
  setup() {
    sends = useApprovalSends({ close: (which) => closed.push(which), reload: () => (reloads += 1) })
    return () => h('div')
  },
})

/**
 * The index page lies beneath the approval page, which gives navigateBack somewhere to go. Tests
 * must await this before touching `sends`, which setup assigns.
 */
async function open(): Promise<Harness> {
  signedIn()
  const page = await openPages({ 'pages/operation/approval': Approval }, '/pages/operation/approval', ['/pages/index/index'])
  page.server.on('POST', APPROVAL, { code: 0, data: null })
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  closed = []
  reloads = 0
})
afterEach(() => vi.useRealTimers())

describe('the answers to an operation application', () => {
  it.each([
    ['agree', { agencyOperatorId: 41, approvalStatus: 1 }],
    ['refuse', { agencyOperatorId: 41, approvalStatus: 2, refuseReason: '设备不符' }],
  ] as const)('%s goes once, then closes its dialog and reads the list again', async (which, body) => {
    const page = await open()
    sends.choose(APPLY)
    sends.reason.value = '设备不符'
    // Two calls at once and a third after success must still give one request: a successful send
    // stays locked until choose resets it.
    await Promise.all([sends[which](), sends[which]()])
    await sends[which]()
    expect(page.sentTo('POST', APPROVAL).map((r) => r.data)).toEqual([body])
    expect(page.ui.lastToast()).toBe('操作成功')
    // The toast is already up, but closing waits for APPROVED_STEP_MS, so nothing is closed yet.
    expect(closed).toEqual([])
    await vi.advanceTimersByTimeAsync(APPROVED_STEP_MS)
    await page.settle()
    expect(closed).toEqual([which])
    expect(reloads).toBe(1)
    // Only a refusal that went through empties the reason; agreeing leaves the typed text alone.
    expect(sends.reason.value).toBe(which === 'refuse' ? '' : '设备不符')
    sends.choose(APPLY)
    sends.reason.value = '设备不符'
    await sends[which]()
    expect(page.sentTo('POST', APPROVAL)).toHaveLength(2)
  })

  it('refuses nothing without a reason, and keeps the dialog after a refused answer', async () => {
    const page = await open()
    sends.choose(APPLY)
    await sends.refuse()
    expect(page.ui.lastToast()).toBe('请填写拒绝原因')
    expect(page.sentTo('POST', APPROVAL)).toHaveLength(0)
    // A non-zero code makes refuse return false, so the next call may send again: two requests, no
    // closing timer and the reason kept.
    page.server.on('POST', APPROVAL, { code: 7, msg: '申请已撤回' })
    sends.reason.value = '设备不符'
    await sends.refuse()
    await sends.refuse()
    await vi.advanceTimersByTimeAsync(APPROVED_STEP_MS)
    expect(page.sentTo('POST', APPROVAL)).toHaveLength(2)
    expect(closed).toEqual([])
    expect(sends.reason.value).toBe('设备不符')
  })

  it('leaves the list alone once the user has left the page', async () => {
    const page = await open()
    sends.choose(APPLY)
    await sends.agree()
    // The timer is already running when the page is left, so this proves the callback is dropped
    // and not merely never scheduled.
    await page.router.navigateBack()
    await vi.advanceTimersByTimeAsync(APPROVED_STEP_MS)
    await page.settle()
    expect(reloads).toBe(0)
  })
})
