// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'

/**
 * Holds a box fixed over the screen, a picture whose map area is a link, and an ordinary link. The
 * first test looks at what is removed, the second at what a tap on the remaining link does.
 */
const HOSTILE = `
  <div style="position:fixed;inset:0;z-index:9999">cover</div>
  <img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>
  <a href="https://partner.example/x">link</a>`

describe('RichText', () => {
  it('shows server HTML with no image map and nothing drawn outside its box', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } })
    expect(wrapper.find('map').exists()).toBe(false)
    expect(wrapper.find('area').exists()).toBe(false)
    expect(wrapper.find('img').attributes('usemap')).toBeUndefined()
    // The selector asks for a div within a div, so it reads the server's box and not the element
    // around it. An empty string means no inline position is left.
    expect((wrapper.find('div div').element as HTMLElement).style.position).toBe('')
    wrapper.unmount()
  })

  it('hands every tapped link to the host and lets the browser follow none', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE }, attachTo: document.body })
    const link = wrapper.find('a').element
    // Built by hand because the test reads defaultPrevented from it afterwards. It must be
    // cancelable, or preventDefault() would have no effect and the check would fail.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(wrapper.emitted('linktap')).toEqual([['https://partner.example/x']])
    wrapper.unmount()
  })
})

// a page as the router draws it: its bar's h1, maybe a heading of its own, then the box
function inPage(headings: string): HTMLElement {
  const page = document.createElement('section')
  page.className = 'page-frame'
  page.innerHTML = `<h1>页</h1>${headings}<div></div>`
  document.body.append(page)
  // The empty div after the headings is where the component is mounted, so those headings come
  // before the box in document order.
  return page.lastElementChild as HTMLElement
}

/**
 * Writes each heading as tag and aria-level, such as 'h3:2'. A '-' means there is no attribute and
 * the tag's own number holds.
 */
const levels = (root: Element) =>
  [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => `${h.tagName.toLowerCase()}:${h.getAttribute('aria-level') ?? '-'}`)

describe('RichText inside a page', () => {
  // Takes the page away after each case, so its headings cannot be counted as standing above the
  // next box.
  afterEach(() => document.body.replaceChildren())

  // In the first case the level above is 1 and the lowest own level 3, so all shift by -1: h3
  // becomes 2, h5 would be 4 but may go just one deeper than 2, so 3, and the last h3 is 2 again.
  // Under an h2 the shift is 0: h3 keeps its own level and needs no attribute, while h5 is held to
  // 4.
  it.each([
    ['under the bar alone, an h3 start reads as level 2', '', '<h3>a</h3><p>x</p><h5>b</h5><h3>c</h3>', ['h3:2', 'h5:3', 'h3:2']],
    ['under a heading of the page, one level below it', '<h2>标题</h2>', '<h3>a</h3><h5>b</h5>', ['h3:-', 'h5:4']],
    ['a level the server skips is closed', '', '<h2>a</h2><h4>b</h4><h6>c</h6>', ['h2:-', 'h4:3', 'h6:4']],
    ['an h1 of the server goes under the page', '', '<h1>a</h1><h2>b</h2>', ['h1:2', 'h2:3']],
  ])('%s', async (_name, above, html, expected) => {
    const wrapper = mount(RichText, { props: { html }, attachTo: inPage(above) })
    expect(levels(wrapper.element)).toEqual(expected)
    // drawn anew with other HTML, the new headings are fitted too
    await wrapper.setProps({ html: '<h4>d</h4>' })
    // A lone h4 lands one below whatever stands above it: 3 under the page's h2, 2 under the bar's
    // h1.
    expect(levels(wrapper.element)).toEqual([above ? 'h4:3' : 'h4:2'])
    wrapper.unmount()
  })
})

describe('RichText pictures', () => {
  // Three cases in one text: a picture with a name, one with an empty alt, and one inside a link.
  const HTML = '<p><img src="/a.png" alt="门店照片"><img src="/b.png" alt=""></p><a href="/x"><img src="/c.png" alt="去看看"></a>'
  // Role, Tab stop and name of each picture. An alt that is present wins even when empty, so
  // aria-label shows up just where the alt was taken away.
  const pictures = (root: Element) => [...root.querySelectorAll('img')].map((i) => [i.getAttribute('role'), i.getAttribute('tabindex'), i.getAttribute('alt') ?? i.getAttribute('aria-label')])

  it('are named buttons that open on a tap, Enter or Space where the host listens, leaving a linked one to its link', async () => {
    // Passing the listener is what turns the pictures into buttons; the next test mounts the same
    // HTML without it.
    const onImgtap = vi.fn()
    const wrapper = mount(RichText, { props: { html: HTML, onImgtap }, attachTo: document.body })
    expect(pictures(wrapper.element)).toEqual([
      ['button', '0', '门店照片'],
      ['button', '0', '查看图片'],
      [null, null, '去看看'],
    ])
    const second = wrapper.findAll('img')[1]
    await second.trigger('keydown', { key: 'Enter' })
    await second.trigger('keydown', { key: ' ' })
    // A key held down repeats, and a repeat must not open the viewer again.
    await second.trigger('keydown', { key: 'Enter', repeat: true })
    await second.trigger('click')
    // Four events give three calls: Enter, Space and the click. The list passed along includes the
    // linked /c.png too, although that picture is no button itself.
    expect(onImgtap.mock.calls).toEqual(Array(3).fill(['/b.png', ['/a.png', '/b.png', '/c.png']]))
    wrapper.unmount()
  })

  // The empty alt has to stay here: without a role the second picture remains a decoration and
  // gets no made-up name.
  it('stay plain pictures where nothing listens', () => {
    const wrapper = mount(RichText, { props: { html: HTML }, attachTo: document.body })
    expect(pictures(wrapper.element)).toEqual([
      [null, null, '门店照片'],
      [null, null, ''],
      [null, null, '去看看'],
    ])
    wrapper.unmount()
  })
})
