import { describe, expect, it, vi } from 'vitest'

// what reached Vant, in order
const shown: string[] = []
vi.mock('./vant', () => ({
  vantUi: {
    toast: (o: { title: string }) => void shown.push(`toast ${o.title}`),
    hideToast: () => void shown.push('hideToast'),
    modal: async (o: { title?: string }) => (shown.push(`modal ${o.title}`), { confirm: true, cancel: false }),
    actionSheet: async () => ({ tapIndex: 1 }),
    showLoading: () => void shown.push('showLoading'),
    hideLoading: () => void shown.push('hideLoading'),
  },
}))

describe('the overlays loaded on first use', () => {
  it('show nothing before they are in, then everything asked for, in the order asked', async () => {
    const { webUi } = await import('./web')
    webUi.showLoading()
    webUi.hideLoading()
    webUi.toast({ title: '已保存' })
    const answer = webUi.modal({ title: '确认' })
    webUi.hideToast()
    // Each call waits in a promise callback, and none of those can run until this synchronous
    // stretch ends, so the array must still be empty.
    expect(shown).toEqual([])
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(shown).toEqual(['showLoading', 'hideLoading', 'toast 已保存', 'modal 确认', 'hideToast']))
    await expect(webUi.actionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
  })
})
