/*
 * Follows the home through its show hook: which calls go out, in what order, and which reminder
 * opens from the answers. The shared dialog and bottom sheet are swapped for doubles whose markup
 * is easy to search. Each test scripts the server through `homeServer`, mounts the page and then
 * calls `show`, repeating it where a later visit matters. The evaluation tests also control the
 * date, since that reminder depends on the local day kept in localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

vi.mock('@/platform/permission', () => ({ checkPermission: vi.fn(async () => true), setPermissionAlert: vi.fn() }))
// The factory imports the kit itself because `vi.mock` is hoisted above the file's imports, where
// `DialogDouble` could not be used yet.
vi.mock('@/components/kswDialog/index.vue', async () => ({ default: (await import('@/test/kit')).DialogDouble }))
vi.mock('@/components/PopupBottom/index.vue', async () => ({ default: (await import('@/test/kit')).SheetDouble }))

// Only the evaluation tests fake the date; restoring it after each test keeps a fixed day from
// leaking into the next one.
afterEach(() => vi.useRealTimers())

/**
 * What a test changes in the answers. `expand` replaces a whole response body, `beans` just the
 * list inside one, `evaluate` the count, and `readBeans` is the response code of the read call,
 * where 0 means accepted. Fields left out give a home with no reminder.
 */
interface Answers {
  expand?: unknown
  beans?: Array<{ ifRead: boolean }>
  evaluate?: number
  readBeans?: number
}

/** The home's own calls; the blocks' calls stay unscripted and fail quietly. */
function homeServer(a: Answers = {}) {
  return scriptedServer()
    .on('GET', '/kernel/user/channel/info', { code: 0, data: dealer() })
    .on('GET', '/crm/channel/user/expand/info', a.expand ?? { code: 0, data: { deviceNum: 236, waterNum: 128640, stockNum: 18 } })
    .on('GET', '/eims/commission/statis/info', { code: 0, data: { allMoney: 86520.5, allMoneyShow: false } })
    .on('GET', '/pcs/device/user/un/back/bean', { code: 0, data: { unConfirm: 1, confirmed: 0, unBackBeanList: a.beans ?? [] } })
    .on('GET', '/pcs/device/user/un/back/bean/read', { code: a.readBeans ?? 0, data: true })
    .on('GET', '/eims/return/visit/count/evaluate', { code: 0, data: a.evaluate ?? 0 })
}

/**
 * Cuts the query off, so expectations name the bare path whatever parameters were sent.
 */
const paths = (server: ReturnType<typeof homeServer>) => server.sent.map((r) => r.url.split('?')[0])
/**
 * Closed doubles render nothing, so `undefined` here means that no dialog with this title is open.
 */
const dialogTitled = (host: Awaited<ReturnType<typeof mountOnPage>>, title: string) =>
  host.wrapper.findAll('.dialog-double').find((d) => d.find('h2').text() === title)

describe('home show', () => {
  it('reloads the user, then the figures and after them the bean list; an unread bean opens the reminder', async () => {
    // One read and one unread record: a single unread one among others is enough to open the
    // reminder.
    const server = homeServer({ beans: [{ ifRead: true }, { ifRead: false }] })
    const host = await mountOnPage(Home)
    await host.show()
    const sent = paths(server)
    expect(sent).toContain('/kernel/user/channel/info')
    expect(sent.indexOf('/pcs/device/user/un/back/bean')).toBeGreaterThan(sent.indexOf('/crm/channel/user/expand/info'))
    expect(host.wrapper.find('.water').text()).toContain('128640')
    expect(host.wrapper.find('.money__commission').text()).toContain('86520.5')
    const bean = dialogTitled(host, '未返豆设备提示')!
    expect(bean.text()).toContain('您有设备充值了套餐但未返豆，快去看看吧')

    // The confirm button marks the beans as read first; the inventory page opens after that call
    // is accepted.
    await bean.find('.dialog-double__confirm').trigger('click')
    await flushPromises()
    expect(paths(server)).toContain('/pcs/device/user/un/back/bean/read')
    expect(host.top()).toBe('/pages/inventory/index')
  })

  // The last column tells whether the bean list is requested at all. When the figures answer with
  // code 500 the chain ends before the list, so the unread bean scripted in that row is never
  // fetched.
  it.each<[string, Answers, boolean]>([
    ['all records read', { beans: [{ ifRead: true }] }, true],
    ['the figures failing', { expand: { code: 500, msg: '服务繁忙', data: null }, beans: [{ ifRead: false }] }, false],
  ])('no bean reminder with %s', async (_case, answers, beanListAsked) => {
    const server = homeServer(answers)
    const host = await mountOnPage(Home)
    await host.show()
    expect(dialogTitled(host, '未返豆设备提示')).toBeUndefined()
    expect(paths(server).includes('/pcs/device/user/un/back/bean')).toBe(beanListAsked)
  })

  it('a refused read closes the reminder and opens nothing; the next show asks again', async () => {
    // Code 1 on the read call is the refusal. The double does not close itself on confirm, so the
    // missing dialog below shows that the page closed it. The list still holds an unread bean,
    // which is why the next show opens the reminder again.
    homeServer({ beans: [{ ifRead: false }], readBeans: 1 })
    const host = await mountOnPage(Home)
    await host.show()
    await dialogTitled(host, '未返豆设备提示')!.find('.dialog-double__confirm').trigger('click')
    await flushPromises()
    expect(dialogTitled(host, '未返豆设备提示')).toBeUndefined()
    expect(host.top()).toBe('/pages/index/index')
    await host.show()
    expect(dialogTitled(host, '未返豆设备提示')).toBeDefined()
  })
})

describe('evaluation reminder', () => {
  async function homeOn(day: string, evaluate: number) {
    // Only `Date` is faked; real timers keep running, so waiting for promises works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A date-time without a zone is read as local time, so the day under test is the same in any
    // time zone.
    vi.setSystemTime(new Date(`${day}T08:30:00`))
    const server = homeServer({ evaluate })
    const host = await mountOnPage(Home)
    return { server, host }
  }

  it('opens once a local day, with the count, and again on the first show of the next day', async () => {
    const { host } = await homeOn('2026-03-09', 3)
    await host.show()
    const reminder = dialogTitled(host, '用户评价')!
    expect(reminder.text()).toContain('你当前有 3 个测水记录未做评价')
    // The day is stored when the reminder opens, before the user has answered it.
    expect(localStorage.getItem('evaluate_dialog_last_date')).toBe('2026-03-09')
    await reminder.find('.dialog-double__cancel').trigger('click')

    // Still 9 March locally, so the stored day matches and the reminder stays away although the
    // count is still 3.
    vi.setSystemTime(new Date('2026-03-09T23:59:00'))
    await host.show()
    expect(dialogTitled(host, '用户评价')).toBeUndefined()

    // Two minutes later the local date is 10 March, which no longer equals the stored day.
    vi.setSystemTime(new Date('2026-03-10T00:01:00'))
    await host.show()
    expect(dialogTitled(host, '用户评价')).toBeDefined()
    expect(localStorage.getItem('evaluate_dialog_last_date')).toBe('2026-03-10')
  })

  it('closes when the count has dropped to 0 by the next show', async () => {
    const { server, host } = await homeOn('2026-03-09', 3)
    await host.show()
    expect(dialogTitled(host, '用户评价')).toBeDefined()
    // Scripting the same path again replaces the earlier answer. The dialog was left open, so the
    // next show has to close it, not merely refrain from opening it.
    server.on('GET', '/eims/return/visit/count/evaluate', { code: 0, data: 0 })
    await host.show()
    expect(dialogTitled(host, '用户评价')).toBeUndefined()
  })

  it('"立即前往" opens the return visits on tab 2', async () => {
    const { host } = await homeOn('2026-03-09', 1)
    await host.show()
    await dialogTitled(host, '用户评价')!.find('.dialog-double__confirm').trigger('click')
    await flushPromises()
    expect(host.top()).toBe('/pages/returnvisit/index?tabActive=2')
  })
})
