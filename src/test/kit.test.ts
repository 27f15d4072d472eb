/* eslint-disable vue/one-component-per-file -- small watched pages and a form, each for its own case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import { mountOnPage, mountRouter, openPages, textOf } from './kit'
import { openOnStandin } from './standin'

// tests of one describe run in order: each second case looks at what the first left behind
const unmounted: string[] = []
const Watched = (name: string) =>
  defineComponent({
    setup() {
      onUnmounted(() => unmounted.push(name))
      return () => h('p', name)
    },
  })

describe('every mount is taken down after its test', () => {
  it('mounts a page stack, a page and a part of a page', async () => {
    const { router } = mountRouter({ 'pages/mine/index': Watched('router') })
    await router.start('/pages/mine/index')
    await openPages({ 'pages/faq/nav': Watched('pages') }, '/pages/faq/nav')
    await mountOnPage(Watched('part'))
    await flushPromises()
    expect(unmounted).toEqual([])
  })

  it('finds all three unmounted when the next test starts', () => {
    expect(unmounted.sort()).toEqual(['pages', 'part', 'router'])
  })
})

describe('no timer outlives its test', () => {
  let timer: ReturnType<typeof setTimeout> | undefined
  it('leaves a real timer behind', () => {
    timer = setTimeout(() => {}, 60000)
  })

  it('finds it cleared', () => {
    expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)
  })

  it('opens a page under its navigation bar without starting a timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { router, wrapper } = mountRouter({ 'pages/mine/index': Watched('nav') })
    await router.start('/pages/mine/index')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still counts the real timers of a test after another one faked the clock', () => {
    timer = setTimeout(() => {}, 60000)
  })

  it('finds that one cleared as well', () => {
    expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)
  })
})

describe('the helpers every area uses', () => {
  // a field that shows what its model holds, and the signed-in user's account
  const Form = defineComponent({
    setup() {
      const text = ref('')
      const user = useUserStore()
      return () => h('div', [h('input', { 'data-test': 'name', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }), h('p', { 'data-test': 'echo' }, text.value), h('p', { 'data-test': 'who' }, user.userInfo?.sysUser?.username ?? '')])
    },
  })

  it.each([
    ['openPages', () => openPages({ 'pages/faq/nav': Form }, '/pages/faq/nav')],
    ['openOnStandin', () => openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'])],
  ])('types into a field and reads it back on %s', async (_kit, open) => {
    const o = await open()
    await o.type('[data-test="name"]', '韩梅')
    expect(o.value('[data-test="name"]')).toBe('韩梅')
    expect(textOf(o.wrapper.find('[data-test="echo"]').element)).toBe('韩梅')
  })

  it('opens as the stand-in user named by his account: his token and his record', async () => {
    const o = await openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'], { as: '800033' })
    expect(o.net.state().tokens.get('tok')).toBe(33)
    expect(textOf(o.page().find('[data-test="who"]').element)).toBe('800033')
    await expect(openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'], { as: '999999' })).rejects.toThrow('no user 999999')
  })
})
