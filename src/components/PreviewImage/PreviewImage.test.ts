/*
 * Checks the full-screen picture viewer in both ways it is reached: as a component mounted inside
 * a page, and through media.previewImage with no component around it. Each case focuses or places
 * an opener, opens the viewer, waits with settle(), and then reads the real document for focus and
 * visibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry } from '@/platform/router'
import { media } from '@/platform/media'
import { closeAppOverlays } from '@/platform/overlays'
import PreviewImage from './index.vue'

const URLS = ['/a.png', '/b.png']

/**
 * Stands in for the router's page entry with just its hook sets. Whatever the viewer registers
 * under hooks.hide while mounted is run by hide(), as if another page had covered this one.
 */
function fakePage() {
  const hooks = { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pullDownRefresh: new Set(), reachBottom: new Set(), backPress: new Set() }
  return { entry: { hooks } as unknown as PageEntry, hide: () => hooks.hide.forEach((fn) => (fn as () => void)()) }
}

/**
 * Waits three timer turns, not one: each turn also drains pending promises, so work that a render
 * or a zero timeout schedules in turn is done before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r))
}
/**
 * Sends the key from the focused element and lets it bubble, so it reaches the viewer just when
 * focus really is inside it or a listener sits further up.
 */
const press = (key: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
/**
 * An element that is absent counts as not drawn. Otherwise the inline display style decides, so
 * hiding by a class alone would not be noticed here.
 */
const drawn = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

// The wrappers are not unmounted, so their elements are removed here; otherwise
// document.querySelector could find the viewer of an earlier test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the picture viewer', () => {
  function place() {
    const page = fakePage()
    const opener = document.body.appendChild(document.createElement('button'))
    const wrapper = mount(PreviewImage, { props: { urls: URLS }, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page.entry } } })
    // Focus must be on the opener before open() is called, since that is the element expected to
    // get it back.
    opener.focus()
    return { page, opener, wrapper, api: wrapper.vm as unknown as { open(url: string): void } }
  }

  it('takes focus, closes on Escape and gives focus back', async () => {
    const { opener, wrapper, api } = place()
    api.open('/b.png')
    await settle()
    const viewer = document.querySelector<HTMLElement>('.preview-image')!
    expect(viewer.getAttribute('aria-label')).toBe('查看图片')
    expect(viewer.contains(document.activeElement)).toBe(true)
    press('Escape')
    await settle()
    expect(drawn('.preview-image')).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(document.activeElement).toBe(opener)
  })

  it('closes when its page is covered: drawn over the whole app, it would stay over the next page', async () => {
    const { page, api } = place()
    api.open('/a.png')
    await settle()
    page.hide()
    await settle()
    expect(drawn('.preview-image')).toBe(false)
  })
})

describe('the picture viewer of a function call', () => {
  it('takes focus and is closed by an app navigation', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    media.previewImage({ urls: URLS, current: 1 })
    await settle()
    const viewer = document.querySelector<HTMLElement>('.media-preview')!
    expect(viewer.getAttribute('role')).toBe('dialog')
    expect(viewer.contains(document.activeElement)).toBe(true)
    closeAppOverlays()
    await settle()
    expect(drawn('.media-preview')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
