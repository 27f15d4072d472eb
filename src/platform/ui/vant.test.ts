import { afterEach, describe, expect, it } from 'vitest'
import { vantUi } from './vant'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it('answers the first action tapped: a second tap while it closes changes nothing', async () => {
    const answer = vantUi.actionSheet({ itemList: ['拍照', '从相册选择'] })
    await new Promise((r) => setTimeout(r))
    const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items()[0].click()
    items()[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 0 })
  })
})
