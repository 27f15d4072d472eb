/*
 * Runs vantUi against the real DOM and checks what keyboard and screen-reader users depend on:
 * focus moves into an overlay and returns to the opener, Escape acts as a cancel where one is
 * offered, and toasts are announced as a status. The tests open an overlay, let it settle, act on
 * it and then await the promise it returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAppOverlays } from '../overlays'
import { vantUi } from './vant'

/**
 * Three timer turns, giving rendering and the focus move that follows it time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r))
}
/**
 * Sent from the focused element and bubbling, as a real key press is, so handlers on the overlay
 * or the document see it.
 */
const press = (key: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
/**
 * Skips elements with display none, since a closed overlay can stay in the document.
 */
const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

/**
 * Holds the focus before an overlay opens, so a test can tell whether closing gives it back.
 */
let opener: HTMLButtonElement
afterEach(() => opener?.remove())
function focusOpener() {
  opener = document.body.appendChild(document.createElement('button'))
  opener.focus()
}

describe('the modal and the action sheet by keyboard', () => {
  it.each([
    ['with a cancel button, Escape cancels it', true, { confirm: false, cancel: true }],
    ['without one, Escape leaves it to be answered', false, null],
  ] as const)('the modal takes focus; %s', async (_name, showCancel, answer) => {
    focusOpener()
    const asked = vantUi.modal({ title: '提示', content: '确定吗？', showCancel })
    await settle()
    expect(shown('.van-dialog')?.contains(document.activeElement)).toBe(true)
    press('Escape')
    await settle()
    if (answer) {
      await expect(asked).resolves.toEqual(answer)
      expect(document.activeElement).toBe(opener)
    } else {
      // Escape must have left the dialog open; the confirm click then settles the promise.
      expect(shown('.van-dialog')).toBeTruthy()
      shown('.van-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await expect(asked).resolves.toEqual({ confirm: true, cancel: false })
    }
  })

  it.each([
    ['Escape', () => press('Escape')],
    ['an app navigation', () => closeAppOverlays()],
  ])('the action sheet takes focus and %s closes it as a cancel', async (_name, leave) => {
    focusOpener()
    const asked = vantUi.actionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    expect(shown('.van-action-sheet')?.contains(document.activeElement)).toBe(true)
    leave()
    await expect(asked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(document.activeElement).toBe(opener)
  })
})

describe('the action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('answers the first action tapped: a second tap while it closes changes nothing', async () => {
    const answer = vantUi.actionSheet({ itemList: ['拍照', '从相册选择'] })
    await new Promise((r) => setTimeout(r))
    // Queried afresh at each call, so the clicks below use the buttons present at that moment.
    const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items()[0].click()
    // Follows the first click with no await, so it lands before the sheet has gone; the answer
    // must stay at index 0.
    items()[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 0 })
  })
})

describe('the toast', () => {
  afterEach(() => vantUi.hideToast())

  it.each([
    ['a message', () => vantUi.toast({ title: '保存成功', icon: 'none' })],
    ['the loading toast', () => vantUi.showLoading({ title: '加载中' })],
  ])('%s is read out as a status, no dialog and no Tab stop', async (_name, show) => {
    show()
    await settle()
    const box = shown('.van-toast')!
    // Polite lets a screen reader finish speaking first, and without a tabindex the box stays out
    // of the Tab order.
    expect([box.getAttribute('role'), box.getAttribute('aria-live'), box.hasAttribute('tabindex')]).toEqual(['status', 'polite', false])
  })
})
