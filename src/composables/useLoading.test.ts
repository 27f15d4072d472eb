/*
 * Checks who may take a hand-shown indicator down, and that a component that is gone can't bring
 * one up. Two mounted components share the single toast or overlay, and the cases unmount them one
 * by one to see whose ending hides it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { uiDouble } from '@/test/kit'
import { loadingState } from '@/utils/http/loading'
import { useLoading, useLoadingToast } from './useLoading'

/** Two components, each with its own handle of `use`. */
function two<T>(use: () => T) {
  const handles: T[] = []
  const Holder = defineComponent({
    setup() {
      handles.push(use())
      return () => h('i')
    },
  })
  const wrappers = [mount(Holder), mount(Holder)]
  return { handles, wrappers }
}

describe('an indicator a component shows by hand', () => {
  it('the loading toast comes down with its component only while it is the one shown, and a late show shows nothing', () => {
    const ui = uiDouble()
    const { handles: [a, b], wrappers } = two(() => useLoadingToast())
    a.show('上传中...')
    b.show('加载中...')
    // Does nothing: b's show made b the holder, so neither this hide nor a's unmount may take b's
    // toast down.
    a.hide()
    wrappers[0].unmount()
    expect(ui.loading).toBe(true)
    wrappers[1].unmount()
    expect(ui.loading).toBe(false)
    // the answer of a call that outlived its page
    b.show('加载中...')
    expect(ui.loading).toBe(false)
  })

  it('the overlay started after its component has gone is not shown', () => {
    const { handles: [a], wrappers } = two(() => useLoading())
    // Unmounting ends the component's scope, which marks the handle as gone before the late start
    // below.
    wrappers[0].unmount()
    a.start('保存中...')
    expect(loadingState.loading).toBe(false)
    wrappers[1].unmount()
  })
})
