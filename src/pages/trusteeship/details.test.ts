/*
 * Exercises the details page of a device trusteeship application as user 800001, who is the
 * applicant in some applications and the trustee in others. The long test walks the review dialog
 * through its refusals to an approval, and the later ones compare parties, footers and device
 * plans of given applications. Steps in the long test build on each other, so their order matters.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/router'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import Details from './details.vue'
import { freshState } from '../../../standin/index'

/** the name the stand-in seeds for the second dealer */
const SECOND_NAME = freshState().users.find((u) => u.sysUser.username === '800033')!.sysUser.realname

/** The shape of a picture in public/, from its drawing box: a radio mark is square. */
const markShape = (src: string) => {
  // A viewBox holds two origin values, then width and height. "0 0 24 24" gives square, "0 0 32
  // 16" gives 32x16. The path is relative, so the tests must run from the project root.
  const [, , w, h] = (readFileSync(`public${src}`, 'utf8').match(/viewBox="([^"]+)"/)?.[1] ?? '').split(/\s+/).map(Number)
  return w === h ? 'square' : `${w}x${h}`
}


async function open(id: number) {
  const o = await openOnStandin({ 'pages/trusteeship/details': Details }, [pageUrl('/pages/trusteeship/details', { deviceTrusteeshipId: id })], {
    attach: true,
    as: '800001',
  })
  const footer = () => o.page().findAll('.trust__btn').map((b) => b.text())
  return { ...o, footer }
}

describe('trusteeship details', () => {
  it('the trustee\'s review waits for a choice and a refusal reason, keeps the reason when reopened, and the reloaded status hides the footer', async () => {
    const o = await open(12)
    expect(o.page().find('[data-test="party"]').text()).toBe(`委托人：${SECOND_NAME}(ID：800033)`)
    expect(o.footer()).toEqual(['审核'])
    await o.page().find('.trust__btn').trigger('click')
    // The buttons and radios are looked up on each use, because the dialog is closed and reopened
    // during the test.
    const confirm = () => o.page().findAll('.ksw-dialog__btn--confirm')[0]
    const radios = () => o.page().findAll('[role="radio"]')
    await confirm().trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请选择同意或拒绝')
    await radios()[1].trigger('click')
    await o.page().find('textarea').setValue('太远')
    await o.page().findAll('.ksw-dialog__btn--cancel')[0].trigger('click')
    // reopened: no choice, the reason still there once "拒绝" is chosen again
    await o.page().find('.trust__btn').trigger('click')
    // Cancelling discards the choice but not the typed reason, which reappears with the refusal
    // option.
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
    await radios()[1].trigger('click')
    expect((o.page().find('textarea').element as HTMLTextAreaElement).value).toBe('太远')
    await o.page().find('textarea').setValue('')
    await confirm().trigger('click')
    await settle()
    expect(o.ui.lastToast()).toBe('请填写拒绝原因')
    // Neither the missing choice nor the blank reason may reach the server, so up to this point
    // nothing has been sent.
    expect(o.sent('/pcs/device/trusteeship/approval')).toHaveLength(0)

    await radios()[0].trigger('click')
    expect(o.page().text()).toContain('同意后即开始托管')
    // a small round radio mark beside each choice, not a shrunken card
    const marks = radios().map((r) => r.find('img').attributes('src')!)
    expect(marks.map(markShape)).toEqual(['square', 'square'])
    expect(marks).toEqual(['/static/images/icon/radio_on.svg', '/static/images/icon/radio_off.svg'])
    await confirm().trigger('click')
    // The second confirm is clicked before settle, and the single request expected below shows
    // that it is ignored.
    await confirm().trigger('click')
    await settle()
    // Comparing the serialized text also fixes key order and value types: the id is the text '12',
    // although the test passed the number 12 into the page address.
    expect(o.sent('/pcs/device/trusteeship/approval').map((r) => JSON.stringify(r.data))).toEqual([
      JSON.stringify({ approvalStatus: 1, deviceTrusteeshipId: '12', refuseReason: '' }),
    ])
    expect(o.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'none', duration: 1500 })
    // One second is enough for the new status to be on the page, while the toast is set to last
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(o.page().find('[data-test="head"]').text()).toContain('已同意')
    expect(o.footer()).toEqual([])
  })

  // Applications 4 and 11 show the same dealer in opposite roles: trustee in the first, the party
  // handing over in the second. Application 1 names nobody and can still be withdrawn.
  it.each([
    [1, '受托人：无指定对象', ['取消申请']],
    [4, `受托人：${SECOND_NAME}(ID：800033)`, []],
    [11, `委托人：${SECOND_NAME}(ID：800033)`, []],
  ])('application %s reads %s with footer %j', async (id, party, footer) => {
    const o = await open(id)
    expect(o.page().find('[data-test="party"]').text()).toBe(party)
    expect(o.footer()).toEqual(footer)
  })

  it('lists the devices with their remaining plans', async () => {
    const o = await open(12)
    await o.page().find('[data-test="devices"]').trigger('click')
    await settle()
    // Litres and days are added up side by side, and a device without plans reads 0 instead of
    // being left out.
    expect(o.page().findAll('[data-test="remaining"]').map((r) => r.text())).toEqual([
      '套餐剩余量：120L+30天(共2个套餐)',
      '套餐剩余量：0.5m³(共1个套餐)',
      '套餐剩余量：0(共0个套餐)',
    ])
    // The lookahead rejects a digit after the date, so a time of day following it would fail.
    expect(o.page().find('[data-test="trust-device"]').text()).toMatch(/安装日期：\d{4}-\d{2}-\d{2}(?!\s*\d)/)
  })
})
