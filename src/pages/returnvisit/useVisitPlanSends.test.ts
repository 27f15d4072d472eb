/*
 * Mounts a bare page whose setup fills `sends`, with a test server accepting both requests and a
 * shared log noting the order in which the callbacks run. Each test opens that page, fires taps
 * together and one after another, then compares the requests sent with the log. The list reload
 * stays pending until the test settles it, which is how the moment a plan may be turned back again
 * is pinned down.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ReturnVisit } from '@/api/returnVisit'
import { openPages, signedIn, type Harness } from '@/test/kit'
import type { AppointmentChoice } from './components/appointmentTime/index.vue'
import { useVisitPlanSends } from './useVisitPlanSends'

const TURN_BACK = '/eims/return/visit/exchange'
const BOOK = '/eims/return/visit'
const PLAN = { visitId: 7 } as ReturnVisit
const CHOICE = { id: 7, fullDate: '2026-12-30 09:00-12:00' } as unknown as AppointmentChoice

let sends: ReturnType<typeof useVisitPlanSends>
let log: string[]
let finishReload: () => void

const Visits = defineComponent({
  setup() {
    sends = useVisitPlanSends({
      reloadList: () => {
        log.push('list')
        // Left pending on purpose: `turnBack.reset` hangs on this promise's `finally`, so a row
        // stays blocked until a test calls `finishReload`. Another reload overwrites the resolver,
        // leaving just the latest one settleable.
        return new Promise<void>((resolve) => (finishReload = resolve))
      },
      loadDays: () => log.push('days'),
      booked: () => log.push('booked'),
    })
    return () => h('div')
  },
})

async function open(): Promise<Harness> {
  signedIn()
  const page = await openPages({ 'pages/returnvisit/index': Visits }, '/pages/returnvisit/index', ['/pages/index/index'])
  page.server.on('GET', TURN_BACK, { code: 0, data: null }).on('PUT', BOOK, { code: 0, data: null })
  return page
}

beforeEach(() => {
  log = []
})

describe('the sends of a return-visit plan', () => {
  it('turns a plan back once, and the next row only once the list has been read again', async () => {
    const page = await open()
    await Promise.all([sends.turnBack(PLAN), sends.turnBack(PLAN)])
    await sends.turnBack(PLAN)
    expect(page.sentTo('GET', TURN_BACK).map((r) => r.url.split('?')[1])).toEqual(['visitId=7'])
    expect(page.ui.lastToast()).toBe('操作成功')
    expect(log).toEqual(['days', 'list'])
    finishReload()
    await page.settle()
    await sends.turnBack(PLAN)
    expect(page.sentTo('GET', TURN_BACK)).toHaveLength(2)
  })

  it('books once per opening of the picker, then closes it and reads the list and the days again', async () => {
    const page = await open()
    sends.choosing()
    await Promise.all([sends.book(CHOICE), sends.book(CHOICE)])
    await sends.book(CHOICE)
    expect(page.sentTo('PUT', BOOK).map((r) => r.data)).toEqual([{ visitAppointmentTime: '2026-12-30 09:00-12:00', visitId: 7 }])
    expect(log).toEqual(['booked', 'list', 'days'])
    // The reload of the first booking is still pending here, so it is `choosing` alone that frees
    // the second send.
    sends.choosing()
    await sends.book(CHOICE)
    expect(page.sentTo('PUT', BOOK)).toHaveLength(2)
  })

  it.each([
    ['turn back', 'GET', TURN_BACK, () => sends.turnBack(PLAN)],
    ['booking', 'PUT', BOOK, () => sends.book(CHOICE)],
  ] as const)('a refused %s changes nothing and leaves the next tap free', async (_name, method, path, send) => {
    const page = await open()
    // Replaces the accepting answer set up in `open`. With code 7 the send returns before any
    // callback runs, hence two requests and an empty log.
    page.server.on(method, path, { code: 7, msg: '计划已关闭' })
    await send()
    await send()
    expect(page.sentTo(method, path)).toHaveLength(2)
    expect(log).toEqual([])
  })
})
