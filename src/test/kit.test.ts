/* eslint-disable vue/one-component-per-file -- small watched pages and a form, each for its own case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import { controlNamed, controlsNamed, mountOnPage, mountRouter, openPages, tapNamed, textOf } from './kit'
import { openOnStandin } from './standin'

// tests of one describe run in order: each second case looks at what the first left behind
const unmounted: string[] = []
/**
 * Rendering is trivial; what counts is that unmounting pushes `name` onto the shared `unmounted`
 * list.
 */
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
    // Still empty here, because setup.ts unmounts in an afterEach, once this body has ended.
    expect(unmounted).toEqual([])
  })

  it('finds all three unmounted when the next test starts', () => {
    // Sorted because the order of unmounting is not part of what is checked.
    expect(unmounted.sort()).toEqual(['pages', 'part', 'router'])
  })
})

describe('no timer outlives its test', () => {
  let timer: ReturnType<typeof setTimeout> | undefined
  it('leaves a real timer behind', () => {
    // Goes through the setTimeout that setup.ts wraps, which records it in `left`. At 60 s it
    // outlasts the 20 s test limit, so it cannot have fired by itself before the next test looks
    // at it.
    timer = setTimeout(() => {}, 60000)
  })

  it('finds it cleared', () => {
    // `_destroyed` is an internal field of Node's Timeout object, true once the timer is cleared
    // or done, hence the cast.
    expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)
  })

  it('opens a page under its navigation bar without starting a timer', async () => {
    // Only these four are faked, so setImmediate stays real and pending promises can still be
    // flushed; the fake clock is there to count timers, not to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { router, wrapper } = mountRouter({ 'pages/mine/index': Watched('nav') })
    await router.start('/pages/mine/index')
    await flushPromises()
    // Shows that the bar was really drawn; without it, a count of zero could just mean there was
    // no bar.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still counts the real timers of a test after another one faked the clock', () => {
    // The afterEach of the previous test called useRealTimers, which puts the wrapped setTimeout
    // back, so this timer has to be recorded in `left` again.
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
      // The echo paragraph renders from the ref, so it changes only if the input event reached the
      // handler; setting the element's value alone would leave it empty.
      return () => h('div', [h('input', { 'data-test': 'name', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }), h('p', { 'data-test': 'echo' }, text.value), h('p', { 'data-test': 'who' }, user.userInfo?.sysUser?.username ?? '')])
    },
  })

  it.each([
    ['openPages', () => openPages({ 'pages/faq/nav': Form }, '/pages/faq/nav')],
    ['openOnStandin', () => openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'])],
  ])('types into a field and reads it back on %s', async (_kit, open) => {
    const o = await open()
    // `type` settles before it resolves, so the echo is already rendered again when it is read
    // below.
    await o.type('[data-test="name"]', '韩梅')
    expect(o.value('[data-test="name"]')).toBe('韩梅')
    expect(textOf(o.wrapper.find('[data-test="echo"]').element)).toBe('韩梅')
  })

  it('opens as the stand-in user named by his account: his token and his record', async () => {
    const o = await openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'], { as: '800033' })
    // Account 800033 belongs to id 33: the token has to map to that id and the page has to show
    // the account, so token and user record agree.
    expect(o.net.state().tokens.get('tok')).toBe(33)
    expect(textOf(o.page().find('[data-test="who"]').element)).toBe('800033')
    // An unknown account rejects instead of opening a page with nobody signed in.
    await expect(openOnStandin({ 'pages/faq/nav': Form }, ['/pages/faq/nav'], { as: '999999' })).rejects.toThrow('no user 999999')
  })
})

describe('finding a control by its accessible name', () => {
  // Builds a new tree on each call and never attaches it to the document, so aria-labelledby must
  // be looked up from the element's own root; a search of the document would miss `caption`.
  const fixture = () => {
    const root = document.createElement('div')
    root.innerHTML = `
      <button data-test="plain"> 保存 </button>
      <span class="x-btn" data-test="span">保存</span>
      <span role="button" aria-label="关闭" data-test="labelled">×</span>
      <p id="caption">去 <b>支付</b></p>
      <div role="tab" aria-labelledby="caption" data-test="by">tab</div>
      <a href="#" data-test="link">保存 <span>草</span><span>稿</span></a>
      <button disabled data-test="shut">保存</button>
      <div style="display: none"><button data-test="closed">保存</button></div>
      <button aria-hidden="true" data-test="muted">关闭</button>`
    return root
  }

  // The exact name 保存 leaves out the link, which reads "保存 草稿", the span, which has no role, and
  // the button inside the undrawn box. The pattern takes the link in as well. The caption reads "去
  // 支付" because its text parts are joined by a blank.
  it.each([
    ['its text, blanks trimmed, disabled or not, hidden not', '保存', ['plain', 'shut']],
    ['its aria-label over its text, not one hidden from the reader', '关闭', ['labelled']],
    ['what aria-labelledby names', '去 支付', ['by']],
    ['a pattern', /^保存/, ['plain', 'link', 'shut']],
    ['no text that is not a control', '×', []],
  ])('finds a control by %s', (_how, name, tests) => {
    expect(controlsNamed(fixture(), name).map((el) => el.dataset.test)).toEqual(tests)
  })

  it('names what there is when nothing matches, and taps what it finds', async () => {
    const root = fixture()
    // Five names for five visible controls in document order: 保存 appears twice since duplicates
    // are kept, and the two hidden buttons are missing.
    expect(() => controlNamed(root, '提交')).toThrow('no control named 提交; there are: "保存", "关闭", "去 支付", "保存 草稿", "保存"')
    const taps = vi.fn()
    root.querySelector('[data-test="labelled"]')!.addEventListener('click', taps)
    // The aria-hidden button is also called 关闭 but is filtered out, so the click lands on the
    // labelled span. A bare object with `element` is enough, as with a wrapper.
    await tapNamed({ element: root }, '关闭')
    expect(taps).toHaveBeenCalledTimes(1)
  })
})
