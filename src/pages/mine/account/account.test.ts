/*
 * Runs the payee account page and its edit page together in one router harness, from loading the
 * account to saving it and reading it again. The helpers find inputs by their `data-test` key,
 * type into them and press save; the tests then look at the request log, the toasts and the page
 * on top. Answers are registered on `h.server`, which exists only once `openPages` has returned,
 * so the loading tests start on the index page and go to the account page afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPages, signedIn, textOf, typeInto, type Harness } from '@/test/kit'
import AccountIndex from './index.vue'
import AccountEdit from './edit.vue'

const VIEW = 'pages/mine/account/index'
const EDIT = 'pages/mine/account/edit'
const pages = { [VIEW]: AccountIndex, [EDIT]: AccountEdit }
/**
 * The space and the `&` in the name are there for the trip through the edit page's query:
 * unencoded, the `&` would end the parameter after "张 ".
 */
const ACCOUNT = { realname: '张 & 晓明', bankNum: '6222021001122334455', bankName: '工商银行', idNum: '440305********1234', phoneNum: '13800000001' }

/**
 * The cast hides a missing element: for an unknown key this is null and the caller fails on its
 * first property access.
 */
const field = (h: Harness, key: string) => h.page().querySelector(`[data-test="${key}"]`) as HTMLInputElement
async function type(h: Harness, values: Record<string, string>) {
  // Typed one after another, each awaited, so the page has handled one entry before the next
  // arrives.
  for (const [key, value] of Object.entries(values)) await typeInto(field(h, key), value)
}
const save = async (h: Harness) => {
  ;(h.page().querySelector('.account-edit__btn--save') as HTMLElement).click()
  await h.settle()
}

// One test below fakes the timers. Restoring them here also covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers())

describe('payee account', () => {
  it('lists the account in order and fills empty rows with "暂无数据"', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // An empty string counts as missing: only the bank row falls back to the placeholder, the
    // other four keep their values.
    h.server.on('GET', '/crm/channel/user/payee/account', { code: 0, data: { ...ACCOUNT, bankName: '' } })
    await h.router.navigateTo({ url: `/${VIEW}` })
    await h.settle()
    expect([...h.page().querySelectorAll('.account__row')].map(textOf)).toEqual([
      '收款户名 张 & 晓明',
      '收款账号 6222021001122334455',
      '开户行 暂无数据',
      '户主身份证号 440305********1234',
      '银行预留手机号 13800000001',
    ])
  })

  it('shows "暂无数据" everywhere for a user without an account', async () => {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    // The call succeeds but carries no record, so the page has to cope with null and still render
    // its five rows.
    h.server.on('GET', '/crm/channel/user/payee/account', { code: 0, data: null })
    await h.router.navigateTo({ url: `/${VIEW}` })
    await h.settle()
    expect([...h.page().querySelectorAll('.account__value')].map(textOf)).toEqual(Array(5).fill('暂无数据'))
  })

  it('opens the edit page with the name and ID locked, the rest empty, and reads the account again on return', async () => {
    // Only the timeout and interval functions are faked; Date and microtasks stay real. It is done
    // before the pages open, so the 1500 ms wait after saving can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', '/crm/channel/user/payee/account', { code: 0, data: ACCOUNT })
    await h.router.navigateTo({ url: `/${VIEW}` })
    await h.settle()
    ;(h.page().querySelector('.account__btn') as HTMLElement).click()
    await h.settle()
    expect(h.top()).toBe(EDIT)
    // the values travel encoded and arrive as they were
    expect(h.router.top?.query).toEqual({ realname: '张 & 晓明', idNum: '440305********1234' })
    // Each pair is value and `readOnly`. The bank fields and the phone start empty although the
    // account has them, so the user has to enter them anew.
    expect(['realname', 'idNum', 'bankNum', 'bankName', 'phoneNum'].map((k) => [field(h, k).value, field(h, k).readOnly])).toEqual([
      ['张 & 晓明', true],
      ['440305********1234', true],
      ['', false],
      ['', false],
      ['', false],
    ])

    h.server.on('PUT', '/crm/channel/user/payee/account', { code: 0, data: true })
    await type(h, { bankNum: '6222000011112222', bankName: '建设银行', phoneNum: '13900000002' })
    await save(h)
    // The locked name and the masked ID are sent exactly as they came in through the query, next
    // to the newly typed fields.
    expect(h.sentTo('PUT', '/crm/channel/user/payee/account')[0].data).toEqual({
      realname: '张 & 晓明',
      idNum: '440305********1234',
      bankNum: '6222000011112222',
      bankName: '建设银行',
      phoneNum: '13900000002',
    })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1500)
    await h.settle()
    expect(h.top()).toBe(VIEW)
    // One read from opening the account page and one from coming back to it.
    expect(h.sentTo('GET', '/crm/channel/user/payee/account')).toHaveLength(2)
  })

  // An empty field is refused without a toast, which is what null stands for. The two IDs have 17
  // and 19 characters, one off 18 on either side; the phones are one digit short and one with a
  // wrong first digit.
  it.each([
    [{ bankName: '' }, null],
    [{ idNum: '44030519900307123' }, '请输入正确的身份证号!'],
    [{ idNum: '4403051990030712345' }, '请输入正确的身份证号!'],
    [{ phoneNum: '1390000000' }, '请输入正确的手机号'],
    [{ phoneNum: '23900000000' }, '请输入正确的手机号'],
  ])('refuses %j with %j and keeps the entries', async (change, message) => {
    signedIn()
    const h = await openPages(pages, `/${EDIT}`)
    // `change` is spread last, so each case spoils one field of an otherwise complete form.
    const entries = { realname: '李四', bankNum: '6222', bankName: '银行', idNum: 'ABCDEFGHIJKLMNOPQR', phoneNum: '13900000002', ...change }
    await type(h, entries)
    // Opened without a query there is no name to lock, so the field can be typed into.
    expect(field(h, 'realname').readOnly).toBe(false)
    await save(h)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(message ? [message] : [])
    expect(h.server.sent).toHaveLength(0)
    // The input does not trim what was typed: the 19-character ID is still there in full after the
    // refusal.
    expect(field(h, 'idNum').value).toBe(entries.idNum)
  })

  it('stays open with the entries when the save is refused', async () => {
    signedIn()
    const h = await openPages(pages, `/${EDIT}`, [`/${VIEW}`])
    h.server.on('PUT', '/crm/channel/user/payee/account', { code: 1, msg: '账户校验失败', data: null })
    await type(h, { realname: '李四', bankNum: '6222', bankName: '银行', idNum: 'ABCDEFGHIJKLMNOPQR', phoneNum: '13900000002' })
    await save(h)
    // A non-zero code must not start the way back that a successful save takes.
    expect(h.top()).toBe(EDIT)
    expect(field(h, 'bankNum').value).toBe('6222')
  })
})
