import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrivacyConsent from './PrivacyConsent.vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), usePageNav: () => ({ navigateTo }) }))

const privacList = [
  { name: '隐私政策', url: 'privacyPolicy' },
  { name: '用户协议', url: 'userProtocol' },
]

let wrapper: VueWrapper<InstanceType<typeof PrivacyConsent>>
afterEach(() => {
  wrapper?.unmount()
  navigateTo.mockClear()
})

const setup = () => (wrapper = mount(PrivacyConsent, { props: { privacList }, attachTo: document.body }))
const box = () => wrapper.find<HTMLInputElement>('input[type="checkbox"]')

describe('consent tick', () => {
  it('is a checkbox named by the consent line', () => {
    setup()
    expect(box().exists()).toBe(true)
    const label = box().element.closest('label')
    expect(label?.textContent).toContain('我已认真阅读并同意以下协议')
    expect(wrapper.find('.consent__tick').attributes('alt')).toBe('')
  })

  it.each([
    ['the tick', '.consent__tick'],
    ['the consent line', '.consent__text'],
  ])('toggles when %s is tapped', async (_, selector) => {
    setup()
    await wrapper.find(selector).trigger('click')
    expect(box().element.checked).toBe(true)
    expect(wrapper.vm.active).toBe(true)
    await wrapper.find(selector).trigger('click')
    expect(wrapper.vm.active).toBe(false)
  })

  it('opens an agreement from its link without ticking the box', async () => {
    setup()
    await wrapper.findAll('.consent__link')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/components/kswPrivacy/protocol/userProtocol' })
    expect(wrapper.vm.active).toBe(false)
    expect(box().element.checked).toBe(false)
  })
})
