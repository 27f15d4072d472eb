/*
 * Runs operation() inside a page of the test harness on a faked clock. The host's setup hands the
 * guarded function out through the module's op, so op is usable only after open(); two counters
 * record the reload and close callbacks and start from 0 in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { competitionApi } from '@/api/competition'
import { openPages, signedIn, type Harness } from '@/test/kit'
import { TEAM_STEP_MS, useTeamOperations } from './useTeamOperations'

const QUIT = '/oms/team/competition/person/detail/already/quit'
let op: ReturnType<ReturnType<typeof useTeamOperations>['operation']>
let reloads: number
let closed: number

function host(then: 'reload' | 'back', failed?: string) {
  return defineComponent({
    setup() {
      const { operation } = useTeamOperations(() => (reloads += 1))
      op = operation(() => competitionApi.quitCompetition({ activityCode: 'A1', groupCode: 'G1' }), '退出成功', then, failed)
      return () => h('div')
    },
  })
}
const handle = { close: () => (closed += 1) }

async function open(then: 'reload' | 'back', failed?: string): Promise<Harness> {
  signedIn()
  // The index page lies below, so that the way back has a page to land on.
  return openPages({ 'pages/pk/main': host(then, failed) }, '/pages/pk/main', ['/pages/index/index'])
}

beforeEach(() => {
  vi.useFakeTimers()
  reloads = 0
  closed = 0
})
afterEach(() => vi.useRealTimers())

describe('a team operation', () => {
  it.each([
    ['reload', 1, ['pages/index/index', 'pages/pk/main']],
    ['back', 0, ['pages/index/index']],
  ] as const)('goes once, closes its dialog, then a second later: %s', async (then, reloaded, stack) => {
    const page = await open(then)
    page.server.on('PUT', QUIT, { code: 0, data: null })
    // The second call meets one in flight, the third one that has succeeded; neither may send.
    await Promise.all([op(handle), op(handle)])
    await op(handle)
    expect(page.sentTo('PUT', QUIT)).toHaveLength(1)
    expect(page.ui.lastToast()).toBe('退出成功')
    expect(closed).toBe(1)
    await vi.advanceTimersByTimeAsync(TEAM_STEP_MS)
    await page.settle()
    expect(reloads).toBe(reloaded)
    expect(page.router.stack.map((e) => e.route)).toEqual(stack)
    // the page read afresh offers it again
    if (then === 'reload') {
      // Only the reload resets the guard, so this call sends the second request.
      await op(handle)
      expect(page.sentTo('PUT', QUIT)).toHaveLength(2)
    }
  })

  it.each([
    ['refused', { code: 7, msg: '比赛已开始' }, undefined, []],
    ['failed, with the page\'s own word', null, '操作失败', ['操作失败', '操作失败']],
  ] as const)('%s keeps its dialog for another try', async (_name, answer, failed, told) => {
    const page = await open('reload', failed)
    if (answer) page.server.on('PUT', QUIT, answer)
    else page.server.failOn('PUT', QUIT)
    await op(handle)
    // The first try returned false, which leaves the guard open for this one.
    await op(handle)
    await vi.advanceTimersByTimeAsync(TEAM_STEP_MS)
    expect(page.sentTo('PUT', QUIT)).toHaveLength(2)
    expect(closed).toBe(0)
    expect(reloads).toBe(0)
    // Other toasts are filtered out, as the client may show its own; two tries give the page's
    // word twice.
    expect(page.ui.toasts.map((t) => t.title).filter((t) => t === '操作失败')).toEqual(told)
  })
})
