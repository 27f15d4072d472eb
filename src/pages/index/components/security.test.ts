/*
 * Covers two linked parts: the popup that `lockFlag` forces on the user, with its password and
 * WeChat steps, and the `BindWX` component that does the binding. The popup follows the user
 * record in the store: a changed password reloads that record, and its new flag picks the next
 * step. The binding cases replace the WeChat service with a double, call `bindWX()` directly and
 * read the outcome from toasts, the rebind sheet and the requests sent. Answers are scripted
 * before each call, and their order matters where a binding is tried more than once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BindWX from '@/components/bindWX'
import { wechatService, createWechatDouble } from '@/platform/wechat'
import { useUserStore } from '@/store/user'
import { encryptPassword } from '@/utils/crypto'
import SetPassword from './SetPassword.vue'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

// Puts a plain double in place of the bottom sheet; its `sheet-double` elements are what the
// rebind cases click. `vi.mock` is hoisted above the imports, so the factory loads the kit itself
// and does not use the import above.
vi.mock('@/components/PopupBottom/index.vue', async () => ({ default: (await import('@/test/kit')).SheetDouble }))

const popup = (host: Awaited<ReturnType<typeof mountOnPage>>) => host.wrapper.findComponent({ name: 'VanPopup' })

describe('forced security popup', () => {
  // Only `open` is always needed: the other fields are compared when the popup is open, so the row
  // for flag 0 can omit them.
  interface Shown {
    open: boolean
    form?: boolean
    wechat?: boolean
    current?: string[]
    join?: boolean
  }
  // Of these flags only 0 keeps the popup closed; an absent flag opens it with neither form nor
  // WeChat part. Flags 2 and 3 both offer WeChat to an unbound user, but only 3 marks a current
  // step. The join part is off just for flag 1.
  it.each<[string, Record<string, unknown>, Shown]>([
    ['0', { lockFlag: 0 }, { open: false }],
    ['1: password step', { lockFlag: 1 }, { open: true, form: true, wechat: false, current: ['修改密码'], join: false }],
    ['3: WeChat step', { lockFlag: 3, ifBandWechatMobileApp: false }, { open: true, form: false, wechat: true, current: ['绑定微信'], join: true }],
    ['3 while bound: steps only', { lockFlag: 3, ifBandWechatMobileApp: true }, { open: true, form: false, wechat: false, current: ['绑定微信'], join: true }],
    ['2: first step done', { lockFlag: 2, ifBandWechatMobileApp: false }, { open: true, form: false, wechat: true, current: [], join: true }],
    ['absent', { lockFlag: undefined }, { open: true, form: false, wechat: false, current: [], join: true }],
  ])('lockFlag %s', async (_case, sysUser, want) => {
    const host = await mountOnPage(SetPassword, { user: dealer(sysUser) })
    expect(popup(host).props('show')).toBe(want.open)
    if (!want.open) return
    expect(host.wrapper.find('.lock__form').exists()).toBe(want.form)
    expect(host.wrapper.find('.lock__wechat').exists()).toBe(want.wechat)
    expect(host.wrapper.findAll('.lock__step--current').map((s) => s.text())).toEqual(want.current)
    expect(host.wrapper.find('.lock__join').classes('lock__join--on')).toBe(want.join)
  })

  it('a closed popup stays closed while the flag stays, and follows a change of the flag', async () => {
    const host = await mountOnPage(SetPassword, { user: dealer({ lockFlag: 1 }) })
    // Emits what the popup component sends when it is closed, the event that `v-model:show`
    // listens to.
    await popup(host).vm.$emit('update:show', false)
    const store = useUserStore()
    // A new record with the same flag, as a reload would bring. The popup must react to the flag's
    // value and not to the record being replaced, or each reload would open it again.
    store.userInfo = dealer({ lockFlag: 1 })
    await flushPromises()
    expect(popup(host).props('show')).toBe(false)
    // The flag goes from 1 to 3, so the popup the user had closed opens again, now at the WeChat
    // step.
    store.userInfo = dealer({ lockFlag: 3, ifBandWechatMobileApp: false })
    await flushPromises()
    expect(popup(host).props('show')).toBe(true)
    expect(host.wrapper.find('.lock__wechat').exists()).toBe(true)
    store.userInfo = dealer({ lockFlag: 0 })
    await flushPromises()
    expect(popup(host).props('show')).toBe(false)
  })

  it('changes the password: refuses two different entries, sends both encoded, then reloads the user', async () => {
    const server = scriptedServer()
      .on('PUT', '/kernel/user/info/password/reset', { code: 0, data: true })
      .on('GET', '/kernel/user/channel/info', { code: 0, data: dealer({ lockFlag: 3, ifBandWechatMobileApp: false }) })
    const host = await mountOnPage(SetPassword, { user: dealer({ lockFlag: 1 }) })
    const [first, second] = host.wrapper.findAll('.lock__input')
    expect(first.attributes()).toMatchObject({ type: 'password', maxlength: '16', placeholder: '输入新密码' })
    expect(second.attributes('placeholder')).toBe('确认新密码')

    // Both fields are still empty here; the button is marked off, and this click counts towards
    // the check below that nothing was sent.
    await host.wrapper.find('.lock__btn').trigger('click')
    expect(host.wrapper.find('.lock__btn').classes()).toContain('lock__btn--off')
    await first.setValue('Abc12345')
    await second.setValue('Abc12346')
    await host.wrapper.find('.lock__form').trigger('submit')
    await flushPromises()
    expect(host.ui.lastToast()).toBe('两次密码不一致')
    // Covers the click with empty fields as well as the submit with different entries: neither may
    // reach the server.
    expect(server.sent).toHaveLength(0)

    await second.setValue('Abc12345')
    await host.wrapper.find('.lock__form').trigger('submit')
    // Polls for the toast because the passwords are encoded asynchronously before the request,
    // which one flush need not cover.
    await vi.waitFor(() => expect(host.ui.toasts.map((t) => t.title)).toContain('修改成功'))
    await flushPromises()
    // The expected text is computed with the app's own helper, so the comparison holds only while
    // equal input gives equal output.
    const encoded = (await encryptPassword({ username: '800001', password: 'Abc12345' })).password
    expect(server.sent[0].data).toEqual({ newPassword: encoded, checkPassword: encoded })
    expect(server.sent.map((r) => r.url.split('?')[0])).toContain('/kernel/user/channel/info')
    // The reloaded record has flag 3 and no bound WeChat, which moves the popup on from the
    // password step.
    expect(host.wrapper.find('.lock__wechat').exists()).toBe(true)
  })

  it('a refused change keeps the password step and what was typed', async () => {
    scriptedServer().on('PUT', '/kernel/user/info/password/reset', { code: 1, msg: '密码过于简单', data: null })
    const host = await mountOnPage(SetPassword, { user: dealer({ lockFlag: 1 }) })
    const [first, second] = host.wrapper.findAll('.lock__input')
    await first.setValue('123456')
    await second.setValue('123456')
    await host.wrapper.find('.lock__form').trigger('submit')
    await vi.waitFor(() => expect(host.ui.lastToast()).toBe('密码过于简单'))
    // The typed text stays, so the user can correct it after the server's message.
    expect((first.element as HTMLInputElement).value).toBe('123456')
    expect(host.wrapper.find('.lock__form').exists()).toBe(true)
  })
})

describe('WeChat binding', () => {
  // Each binding request takes the next answer off the list, so a case must pass as many answers
  // as it makes requests, in order; after the last one `shift()` gives undefined. The user record
  // is scripted too because a successful binding reloads it.
  const bindServer = (...answers: Array<{ code: number; msg?: unknown; data?: unknown }>) => {
    const server = scriptedServer().on('GET', '/kernel/user/channel/info', { code: 0, data: dealer() })
    server.on('GET', '/kernel/wechat/authorize/wechat/accredit', () => answers.shift())
    return server
  }
  // Lists the `to` field of the binding requests in the order sent: 'bind' for a first try,
  // 'changeBind' for a move from another account.
  const binds = (server: ReturnType<typeof bindServer>) =>
    server.sent.filter((r) => r.url.includes('/kernel/wechat/')).map((r) => (r.data as { to: string }).to)
  // Runs one whole attempt. `installed` says whether WeChat is there, and a null `code` stands for
  // a declined authorisation.
  async function bind(installed = true, code: string | null = 'wx-code') {
    // Each call installs its own double before mounting, so no case depends on the one an earlier
    // case left.
    wechatService.use(createWechatDouble(installed, code).wechat)
    const host = await mountOnPage(BindWX)
    // The cast is for the type checker: `bindWX` is not part of the type the mounted wrapper gives
    // its instance.
    const result = await (host.wrapper.vm as unknown as { bindWX(): Promise<boolean | undefined> }).bindWX()
    await flushPromises()
    return { host, result }
  }

  it.each([
    ['WeChat is not installed', false, 'wx-code', '请安装微信', 3000],
    ['the authorisation is declined', true, null, '微信绑定失败', 2000],
  ])('%s', async (_case, installed, code, text, duration) => {
    const server = bindServer()
    const { host, result } = await bind(installed, code)
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: text, duration, icon: 'none' })
    // The two failures return different values: undefined without WeChat, false after a declined
    // authorisation. Both are falsy, so a caller testing for truth treats them alike.
    expect(result).toBe(installed ? undefined : false)
    expect(binds(server)).toHaveLength(0)
  })

  // Success hangs on `code`, not on the wording of `msg`. A refusal shows the fixed text 绑定失败 and
  // not the server's own message.
  it.each([
    ['an empty msg', { code: 0, msg: '', data: true }, '绑定成功'],
    ['any other msg', { code: 0, msg: '绑定成功', data: true }, '绑定成功'],
    ['a refusal', { code: 1, msg: '该微信不可用', data: null }, '绑定失败'],
  ])('a first binding answered with %s ends at once', async (_case, answer, text) => {
    const server = bindServer(answer)
    const { host } = await bind()
    expect(host.wrapper.find('.sheet-double').exists()).toBe(false)
    expect(host.ui.lastToast()).toBe(text)
    if (text === '绑定成功') expect(host.ui.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 2000 })
    // The user record is fetched again after a success only; a refusal has changed nothing to
    // reload.
    expect(server.sent.some((r) => r.url.includes('/kernel/user/channel/info'))).toBe(text === '绑定成功')
  })

  // With code 0, a `msg` of 0 or '0' means another account holds this WeChat, and `data` describes
  // it. The empty `msg` of the table above must not count as 0, although '' == 0 is true in
  // JavaScript, so the check cannot be a loose comparison.
  it.each([0, '0'])('msg %j: the rebind sheet, a failed move keeps it, a good one closes it', async (msg) => {
    // Three answers for three requests: the first try that finds the other account, a refused move
    // and a good one.
    const server = bindServer({ code: 0, msg, data: { avatar: '', username: '800009' } }, { code: 1, msg: '稍后再试' }, { code: 0, msg: '' })
    const { host } = await bind()
    const sheet = host.wrapper.find('.sheet-double')
    expect(sheet.find('h2').text()).toBe('更换绑定微信')
    expect(sheet.find('.sheet-double__cancel').text()).toBe('暂不换绑')
    expect(sheet.find('.sheet-double__submit').text()).toBe('换绑')
    expect(sheet.text()).toContain('800009')
    expect(sheet.find('.rebind__other img').attributes('src')).toBe('/static/images/home/avatar.png')

    await sheet.find('.sheet-double__submit').trigger('click')
    await flushPromises()
    expect(host.ui.lastToast()).toBe('绑定失败')
    // The sheet stays open after the refusal, so the second click below can try again without a
    // new authorisation.
    expect(host.wrapper.find('.sheet-double').exists()).toBe(true)

    await host.wrapper.find('.sheet-double__submit').trigger('click')
    await flushPromises()
    expect(host.wrapper.find('.sheet-double').exists()).toBe(false)
    expect(host.ui.lastToast()).toBe('绑定成功')
    // Both tries from the sheet send 'changeBind'; the first 'bind' is not repeated.
    expect(binds(server)).toEqual(['bind', 'changeBind', 'changeBind'])
  })

  it('"暂不换绑" closes the sheet and leaves the user record alone', async () => {
    const server = bindServer({ code: 0, msg: 0, data: { username: '800009' } })
    const { host } = await bind()
    await host.wrapper.find('.sheet-double__cancel').trigger('click')
    expect(host.wrapper.find('.sheet-double').exists()).toBe(false)
    // Closing the sheet moves nothing, so the user must not be reloaded as after a success.
    expect(server.sent.some((r) => r.url.includes('/kernel/user/channel/info'))).toBe(false)
  })
})
