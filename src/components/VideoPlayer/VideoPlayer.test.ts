/*
 * Checks that the video player takes its loading overlay down however it is left: unmounted early,
 * closed by hand, or with its page hidden or unloaded. The overlay state is one object shared by
 * the whole app, so the cases also check that an owner does not stop an overlay started after its
 * own. Time is faked, because the player puts its video in only 200 ms after opening. A last group
 * checks the same ownership rule on useLoading alone, with two holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryAddressBar, createRouter, PAGE_KEY } from '@/platform/router'
import { mountOnPage } from '@/test/kit'
import { useLoading } from '@/composables/useLoading'
import { loadingState, startLoading, stopLoading } from '@/utils/http'
import VideoPlayer from './index.vue'

type Player = { open(): void }

// a page on the stack whose hide and unload the test fires by hand
async function fakePage() {
  // Starting a real router with an empty page gives a page entry with its own hook sets, so
  // nothing of the router has to be imitated.
  const router = createRouter(() => () => Promise.resolve({ default: { render: () => null } }), createMemoryAddressBar())
  await router.start('/pages/index/index')
  const entry = router.top!
  // The set is read when the returned function runs, so handlers that the player registers after
  // this point are fired as well.
  const fire = (name: 'hide' | 'unload') => () => entry.hooks[name].forEach((fn) => (fn as () => void)())
  return { entry, hide: fire('hide'), unload: fire('unload') }
}

async function place() {
  const page = await fakePage()
  // The page entry is provided under the router's key, which is how hooks fired by the test reach
  // the player. Attaching to the document lets the cases find its elements with
  // document.querySelector.
  const w = mount(VideoPlayer, {
    props: { url: 'https://v/1.mp4' },
    attachTo: document.body,
    global: { stubs: { 'loading-overlay': true }, provide: { [PAGE_KEY as symbol]: page.entry } },
  })
  return { w, player: w.vm as unknown as Player, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The loading state outlives a case, so it is cleared before each one.
  stopLoading()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('VideoPlayer and the loading overlay', () => {
  // All three times fall before the 200 ms at which the video goes in. The further 500 ms runs
  // past that moment, so a timer that survived the unmount would have had its chance to bring the
  // overlay back.
  it.each([0, 100, 199])('unmounted %i ms after opening, it leaves no overlay behind', async (ms) => {
    const { w, player } = await place()
    player.open()
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载视频中...' })
    await vi.advanceTimersByTimeAsync(ms)
    w.unmount()
    expect(loadingState.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(loadingState.loading).toBe(false)
  })

  it.each(['hide', 'unload'] as const)('closes and stops its overlay on the page %s', async (leave) => {
    const { player, page } = await place()
    player.open()
    await nextTick()
    expect(document.querySelector('.video-player')).not.toBeNull()
    page[leave]()
    await nextTick()
    expect(document.querySelector('.video-player')).toBeNull()
    expect(loadingState.loading).toBe(false)
    // Runs past the 200 ms mark: a pending timer must not put a video into a player that is
    // already closed.
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('video')).toBeNull()
  })

  it('closed early, it does not hide an overlay someone else started since', async () => {
    const { w, player } = await place()
    player.open()
    // From here the shared state belongs to this second caller. Neither the tap on the mask nor
    // the unmount may clear it, though the player started an overlay before.
    startLoading('提交中')
    await nextTick()
    ;(document.querySelector('.video-player__mask') as HTMLElement).click()
    w.unmount()
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '提交中' })
  })
})

describe('VideoPlayer on its page', () => {
  it('draws the overlay over the player until the video is put in', async () => {
    const host = await mountOnPage(VideoPlayer, { props: { url: 'https://v/1.mp4' } })
    ;(host.wrapper.vm as unknown as Player).open()
    await nextTick()
    expect(document.querySelector('.video-player .app-loading')).not.toBeNull()
    expect(document.querySelector('video')).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(document.querySelector('.app-loading')).toBeNull()
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://v/1.mp4')
    host.wrapper.unmount()
  })
})

describe('useLoading', () => {
  it('stops only its own overlay, and stops it when its component goes away', () => {
    let own!: ReturnType<typeof useLoading>
    const Holder = defineComponent({
      setup() {
        // Each mount overwrites this variable, so the test copies it after the first mount and
        // again after the second.
        own = useLoading()
        return () => h('i')
      },
    })
    const a = mount(Holder)
    const first = own
    const b = mount(Holder)
    const second = own
    first.start('甲')
    second.start('乙')
    // The second holder started later and owns the overlay now, so this stop changes nothing, and
    // neither does unmounting the first holder. Only the second one's unmount clears it.
    first.stop()
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '乙' })
    a.unmount()
    expect(loadingState.loading).toBe(true)
    expect(second.holding()).toBe(true)
    b.unmount()
    expect(loadingState.loading).toBe(false)
  })
})
