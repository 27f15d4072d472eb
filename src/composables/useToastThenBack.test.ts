/*
 * Opens a small form page above a list and a home page, then follows which page is on top as fake
 * time passes. The form's setup hands the helper out through a shared variable, so each case must
 * open the pages before it calls the helper. After each move of the clock the cases let the router
 * settle, and only then read the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPages } from '@/test/kit'
import { useToastThenBack, type ToastThenBackOptions } from './useToastThenBack'

const HOME = 'pages/index/index'
const LIST = 'pages/faq/nav'
const FORM = 'pages/mine/account/edit'

let done: (title: string, options?: ToastThenBackOptions) => () => void
const Form = defineComponent({
  setup() {
    done = useToastThenBack()
    return () => h('form')
  },
})

/**
 * The form lies on the list, which lies on the home page, so one page back lands on LIST and a
 * delta of 2 lands on HOME.
 */
const open = () => openPages({ [FORM]: Form }, `/${FORM}`, [`/${HOME}`, `/${LIST}`])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useToastThenBack', () => {
  it.each<[string, ToastThenBackOptions | undefined, object, number, string]>([
    ['a plain toast and one page back after 1500 ms', undefined, { title: '修改成功', icon: 'none' }, 1500, LIST],
    ['the toast as asked, two pages back after 1000 ms', { icon: 'success', duration: 2000, delta: 2, ms: 1000 }, { title: '修改成功', icon: 'success', duration: 2000 }, 1000, HOME],
  ])('%s', async (_case, options, toast, ms, landing) => {
    const o = await open()
    done('修改成功', options)
    expect(o.ui.toasts).toEqual([toast])
    // Stops 1 ms short, at 1499 or 999, to show the form is still on top; the single millisecond
    // that follows triggers the back.
    await vi.advanceTimersByTimeAsync(ms - 1)
    await o.settle()
    expect(o.top()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await o.settle()
    expect(o.top()).toBe(landing)
  })

  it('runs afterBack once the back went through', async () => {
    const afterBack = vi.fn()
    const o = await open()
    done('提交成功', { afterBack })
    await vi.advanceTimersByTimeAsync(1500)
    await o.settle()
    expect([o.top(), afterBack.mock.calls.length]).toEqual([LIST, 1])
  })

  it('goes back once the page is shown again when another page covered it at its time', async () => {
    const afterBack = vi.fn()
    const o = await open()
    done('提交成功', { afterBack })
    await o.router.navigateTo({ url: '/pages/index/nav' as never })
    await o.settle()
    // Twice the default 1500 ms, so the back falls due while the other page covers the form.
    await vi.advanceTimersByTimeAsync(3000)
    await o.settle()
    // the page above stays put while it is due
    expect([o.top(), afterBack.mock.calls.length]).toEqual(['pages/index/nav', 0])
    await o.router.navigateBack()
    await o.settle()
    expect([o.top(), afterBack.mock.calls.length]).toEqual([LIST, 1])
  })

  it('goes nowhere once cancelled', async () => {
    const o = await open()
    done('保存成功')()
    await vi.advanceTimersByTimeAsync(3000)
    await o.settle()
    expect(o.top()).toBe(FORM)
  })
})
