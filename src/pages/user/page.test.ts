/*
 * Opens the customer list page against a test backend and works its note dialog: a save goes out
 * once however often it is tapped, the list reloads after a delay, the note is not lost when
 * another page is opened in between, and long notes are cut. The tests find a customer's card by
 * its data-customer attribute and read the requests back through o.sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { openOnStandin } from '@/test/standin'
import { settle } from '@/test/kit'
import Page from './page.vue'

// Registered for all mounts of these tests, so a template that uses this name can resolve it. It
// renders nothing.
config.global.components.alertPermission = { render: () => null }

const REMARK = '/crm/customer/remark/detail'
const LIST = '/partner/channel/customer/page'

describe('customer notes', () => {
  it('saves once however often "确定" is tapped, and reloads the list 1500 ms after the toast', async () => {
    const o = await openOnStandin({ 'pages/user/page': Page }, ['/pages/user/page' as never], { attach: true })
    await o.tap('[data-customer="C0002"] [data-test="note"]')
    const input = o.wrapper.find('[data-test="note-input"]')
    expect((input.element as HTMLTextAreaElement).value).toBe('')
    expect(o.wrapper.find('[data-test="note-count"]').text()).toBe('0 /250')
    await input.setValue('下午联系')
    const save = o.wrapper.find('[data-test="note-save"]')
    await save.trigger('click')
    // There is no settle() between the two clicks, so the second one does not wait for the first
    // save to finish.
    await save.trigger('click')
    await settle()
    expect(o.sent(REMARK).map((r) => r.data)).toEqual([{ username: 'C0002', remark: '下午联系' }])
    expect(o.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['编辑成功', 2000]])
    // reloads from page 1; the list may meanwhile go on with later pages
    const firstPages = () => o.sent(LIST).filter((r) => new URLSearchParams(r.url.split('?')[1]).get('current') === '1').length
    // So far only the load of the opening has asked for page 1. That must still hold at 1499 ms,
    // and the next millisecond brings the second request.
    expect(firstPages()).toBe(1)
    vi.advanceTimersByTime(1499)
    await settle()
    expect(firstPages()).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(firstPages()).toBe(2)
    expect(o.page().find('[data-customer="C0002"] [data-test="remark"]').text()).toBe('备注：下午联系')
  })

  it('shows the saved note on the card and in the dialog when "查看设备" was opened before the reload was due', async () => {
    const o = await openOnStandin({ 'pages/user/page': Page }, ['/pages/user/page' as never], { attach: true })
    await o.tap('[data-customer="C0002"] [data-test="note"]')
    await o.wrapper.find('[data-test="note-input"]').setValue('下午联系')
    await o.wrapper.find('[data-test="note-save"]').trigger('click')
    await settle()
    await o.tap('[data-customer="C0002"] [data-test="devices"]')
    expect(o.route()).toBe('pages/user/device')
    // This takes the clock well past the 1500 ms at which the reload was due, while the devices
    // page covers the list. The note must still be there after going back, on the card and in the
    // dialog.
    vi.advanceTimersByTime(3000)
    await settle()
    await o.router.navigateBack()
    await settle()
    expect(o.page().find('[data-customer="C0002"] [data-test="remark"]').text()).toBe('备注：下午联系')
    await o.tap('[data-customer="C0002"] [data-test="note"]')
    expect((o.wrapper.find('[data-test="note-input"]').element as HTMLTextAreaElement).value).toBe('下午联系')
  })

  it('cuts a pasted note at 250 characters', async () => {
    const o = await openOnStandin({ 'pages/user/page': Page }, ['/pages/user/page' as never], { attach: true })
    await o.tap('[data-customer="C0001"] [data-test="note"]')
    const input = o.wrapper.find('[data-test="note-input"]')
    // A value set by script is not held back by a maxlength attribute, as typing would be, so the
    // page's own code has to do the cutting: 300 characters go in and 250 remain.
    await input.setValue('好'.repeat(300))
    await settle()
    expect((input.element as HTMLTextAreaElement).value).toHaveLength(250)
    expect(o.wrapper.find('[data-test="note-count"]').text()).toBe('250 /250')
  })
})
