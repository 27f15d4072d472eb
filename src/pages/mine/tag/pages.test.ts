/*
 * Runs the three label pages against a transport double: the label library, the devices that carry
 * a label, and the page that adds devices to one. Each group has its own open helper that signs
 * in, registers the answers and then navigates, because the pages load as they open. The tests
 * follow a user's taps and compare the request bodies, toasts and delays, including double taps
 * and choices that must survive paging and searching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlNamed, type Harness, openPages, signedIn } from '@/test/kit'
import TagIndex from './index.vue'
import TagDevice from './device.vue'
import TagDeviceList from './deviceList.vue'
import SearchBar from '@/components/SearchBar'
import PagedList from '@/components/PagedList'


const pages = { 'pages/mine/tag/index': TagIndex, 'pages/mine/tag/device': TagDevice, 'pages/mine/tag/deviceList': TagDeviceList }
/**
 * Two labels have labelSource 1 and one has 2; the tests below rely on only the first kind being
 * custom and editable.
 */
const LABELS = [
  { labelId: 11, labelName: '老客户', labelSource: 1, deviceCount: 2 },
  { labelId: 12, labelName: '重点关注', labelSource: 1, deviceCount: 0 },
  { labelId: 21, labelName: '高端客户', labelSource: 2, deviceCount: 1 },
]
/**
 * With no labels the list is null rather than an empty array, so the pages must cope with both
 * forms. Three labels is the limit at which adding is refused.
 */
const device = (deviceId: string, labels = 0) => ({
  deviceId,
  deviceName: `客户${deviceId}`,
  roomName: '厨房',
  deviceLabelNameVOList: labels ? Array.from({ length: labels }, (_, i) => ({ labelId: i, labelName: `L${i}` })) : null,
})

afterEach(() => vi.useRealTimers())

const click = async (h: Harness, selector: string) => {
  const el = h.page().querySelector<HTMLElement>(selector)
  // A missing element fails with its selector in the message, which says more than an error about
  // clicking null.
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await h.settle()
}

/**
 * The answer to a create request can be replaced, so one test can have the server refuse it.
 */
async function openLibrary(create: unknown = { code: 0, data: true }) {
  signedIn()
  const h = await openPages(pages, '/pages/index/index')
  h.server.on('GET', '/pcs/device/label/channel', { code: 0, data: LABELS }).on('POST', '/pcs/device/label/channel', create).on('PUT', '/pcs/device/label/channel', { code: 0, data: true })
  await h.router.navigateTo({ url: '/pages/mine/tag/index' })
  await h.settle()
  return h
}

describe('label library', () => {
  it('lets only custom labels be edited and counts only them in the note', async () => {
    const h = await openLibrary()
    const rows = [...h.page().querySelectorAll('[data-label]')]
    expect(rows.map((r) => !!r.querySelector('[data-test="edit"]'))).toEqual([true, true, false])
    expect(rows[0].textContent).toContain('已标记设备：2台')
    await click(h, '[data-test="add"]')
    expect(h.page().textContent).toContain('新增自定义标签')
    // LABELS has three entries, but the one with labelSource 2 does not count towards the note.
    expect(h.page().textContent).toContain('已设置2个')
  })

  it('cuts a pasted name of 20 characters to 10', async () => {
    const h = await openLibrary()
    await click(h, '[data-test="add"]')
    const input = h.page().querySelector<HTMLInputElement>('[data-test="label-name"]')!
    // A value set from script bypasses the maxLength of the input, as this test needs: the cut to
    // 10 has to come from the page itself.
    input.value = '一二三四五六七八九十'.repeat(2)
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(input.value).toBe('一二三四五六七八九十')
    controlNamed(h.page(), '保存').click()
    await h.settle()
    expect(h.sentTo('POST', '/pcs/device/label/channel').map((r) => r.data)).toEqual([{ labelName: '一二三四五六七八九十' }])
  })

  it('sends nothing for an empty name, and creates, toasts and reloads 500 ms later', async () => {
    // Fake timers are switched on before the page opens, so that the delay before the reload is
    // under the test's control.
    vi.useFakeTimers()
    const h = await openLibrary()
    await click(h, '[data-test="add"]')
    controlNamed(h.page(), '保存').click()
    await h.settle()
    expect(h.sentTo('POST', '/pcs/device/label/channel')).toHaveLength(0)
    const input = h.page().querySelector<HTMLInputElement>('[data-test="label-name"]')!
    expect(input.maxLength).toBe(10)
    input.value = '新客户'
    input.dispatchEvent(new Event('input'))
    // a double tap sends one request
    controlNamed(h.page(), '保存').click()
    controlNamed(h.page(), '保存').click()
    await h.settle()
    expect(h.sentTo('POST', '/pcs/device/label/channel').map((r) => r.data)).toEqual([{ labelName: '新客户' }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 1500 })
    // The loads so far are counted first, so the checks at 499 ms and 500 ms pin down one further
    // request and its exact moment.
    const loads = h.sentTo('GET', '/pcs/device/label/channel').length
    await vi.advanceTimersByTimeAsync(499)
    expect(h.sentTo('GET', '/pcs/device/label/channel')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.sentTo('GET', '/pcs/device/label/channel')).toHaveLength(loads + 1)
  })

  it('keeps the dialog open with the name as typed when the server refuses', async () => {
    const h = await openLibrary({ code: 1, msg: '最多可设置10个自定义标签', data: null })
    await click(h, '[data-test="add"]')
    const input = h.page().querySelector<HTMLInputElement>('[data-test="label-name"]')!
    input.value = '第十一个'
    input.dispatchEvent(new Event('input'))
    controlNamed(h.page(), '保存').click()
    await h.settle()
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['最多可设置10个自定义标签'])
    // A refusal must not clear the entry, so that the user can correct the name or try again
    // without retyping it.
    expect(input.value).toBe('第十一个')
    expect(h.page().textContent).toContain('新增自定义标签')
  })

  it('edits with the whole label and the new name', async () => {
    const h = await openLibrary()
    await click(h, '[data-label="11"] [data-test="edit"]')
    // Tapping edit opens the dialog in place and must not navigate away from the library.
    expect(h.top()).toBe('pages/mine/tag/index')
    const input = h.page().querySelector<HTMLInputElement>('[data-test="label-name"]')!
    expect(input.value).toBe('老客户')
    input.value = '老朋友'
    input.dispatchEvent(new Event('input'))
    controlNamed(h.page(), '保存').click()
    await h.settle()
    // The unchanged fields go back with the new name, so labelSource and deviceCount must be
    // carried through the dialog.
    expect(h.sentTo('PUT', '/pcs/device/label/channel').map((r) => r.data)).toEqual([{ labelId: 11, labelName: '老朋友', labelSource: 1, deviceCount: 2 }])
    expect(h.ui.lastToast()).toBe('修改成功')
  })
})

describe('devices of a label', () => {
  async function openLabel(answer: unknown = { code: 0, data: { records: [device('A', 3), device('B')], total: 2 } }) {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server.on('GET', '/pcs/device/user/label/info/11', answer).on('POST', '/pcs/device/label/batch/channel/bind/relation', { code: 0, data: true })
    // The label name is encoded and ends in "&=". If it were not encoded, or were decoded before
    // the query is split, these characters would cut the name short.
    await h.router.navigateTo({ url: '/pages/mine/tag/device?labelName=%E8%80%81%E5%AE%A2%E6%88%B7%26%3D&labelId=11' as never })
    await h.settle()
    return h
  }

  it('is titled by the name it was given back exactly, with the count once it arrives', async () => {
    const h = await openLabel()
    // The count in the title comes from the total of the answer, so it can only appear after the
    // request has finished.
    expect(h.router.top?.title.value).toBe('老客户&=(2台)')
    expect(h.sentTo('GET', '/pcs/device/user/label/info/11')[0].url).toContain('size=-1')
  })

  it('asks for a choice before removing, and removes even a device with three labels', async () => {
    // Device A already has three labels; that limit applies to adding and must not block a
    // removal.
    const h = await openLabel()
    await click(h, '[data-test="start-remove"]')
    await click(h, '[data-test="remove"]')
    // An empty choice gets a toast, and neither the confirmation nor a request follows.
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请选择要移除的设备', icon: 'none', duration: 1500 })
    await click(h, '[data-device="A"] [data-test="check"]')
    expect(h.page().querySelector('[data-test="remove"]')?.textContent).toBe('移除（1）')
    await click(h, '[data-test="remove"]')
    expect(h.page().textContent).toContain('确定要将这1台已标记设备从该标签下移除吗？')
    controlNamed(h.page(), '确认').click()
    await h.settle()
    // labelId is a string here because it comes from the page's query. updateType 2 removes, while
    // the adding page sends 1 to the same endpoint.
    expect(h.sentTo('POST', '/pcs/device/label/batch/channel/bind/relation').map((r) => r.data)).toEqual([{ deviceIds: ['A'], labelId: '11', updateType: 2 }])
    expect(h.ui.lastToast()).toBe('移除成功')
    // The button that starts removal is back, so a successful removal also ends the selection
    // mode.
    expect(h.page().querySelector('[data-test="start-remove"]')).not.toBeNull()
  })

  it('shows the empty state and the count 0 for a label without devices', async () => {
    const h = await openLabel({ code: 0, data: { records: [], total: 0 } })
    expect(h.router.top?.title.value).toBe('老客户&=(0台)')
    expect(h.page().textContent).toContain('暂无相关数据')
  })
})

describe('adding devices to a label', () => {
  async function openAdd() {
    signedIn()
    const h = await openPages(pages, '/pages/index/index')
    h.server
      .on('GET', '/pcs/device/label/channel', { code: 0, data: LABELS })
      .on('POST', '/pcs/device/user/add/label/info/11', (req: { data: unknown }) => {
        const body = req.data as { current: number; keyword: string }
        // A keyword returns only K. Without one, page 1 holds P0 to P9, with P0 at the three-label
        // limit, and the next page holds Q; the total of 11 tells the list that a second page
        // exists.
        const rows = body.keyword ? [device('K')] : body.current === 1 ? Array.from({ length: 10 }, (_, i) => device(`P${i}`, i === 0 ? 3 : 0)) : [device('Q')]
        return { code: 0, data: { records: rows, total: body.keyword ? 1 : 11 } }
      })
      .on('POST', '/pcs/device/label/batch/channel/bind/relation', { code: 0, data: true })
    await h.router.navigateTo({ url: '/pages/mine/tag/deviceList?labelId=11' as never })
    await h.settle()
    return h
  }

  it('refuses a device with three labels and keeps the choice across paging and search', async () => {
    const h = await openAdd()
    // P0 must be refused at the tap itself, so it does not count towards the three devices saved
    // below.
    await click(h, '[data-device="P0"] [data-test="check"]')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '该设备标签已满3个', icon: 'none', duration: 2000 })
    await click(h, '[data-device="P1"] [data-test="check"]')
    // Calling loadMore directly replaces scrolling to the end of the list. The last PagedList is
    // taken, which belongs to the page opened last.
    const list = h.wrapper.findAllComponents(PagedList).at(-1)!.vm as unknown as { loadMore(): Promise<void> }
    await list.loadMore()
    await h.settle()
    await click(h, '[data-device="Q"] [data-test="check"]')
    const search = h.wrapper.findAllComponents(SearchBar).at(-1)!
    // Both events are sent as the search bar would send them: the new text first, then the submit
    // that starts the search.
    search.vm.$emit('update:modelValue', '刘')
    search.vm.$emit('submit', '刘')
    await h.settle()
    await click(h, '[data-device="K"] [data-test="check"]')
    // The search leaves a single row on screen while the button counts three, so the choice has to
    // be kept apart from the rows currently loaded.
    expect(h.page().querySelectorAll('[data-test="check"]')).toHaveLength(1)
    expect(h.page().querySelector('[data-test="save"]')?.textContent).toBe('保存（3）')
    await click(h, '[data-test="save"]')
    expect(h.page().textContent).toContain('确认保存(3)')
    // The chosen devices appear in the order they were picked, with their details, although P1 and
    // Q are no longer in the list.
    expect([...h.page().querySelectorAll('[data-test="chosen"] [data-device]')].map((e) => e.getAttribute('data-device'))).toEqual(['P1', 'Q', 'K'])
  })

  it('asks for a choice before saving, then adds and goes back a second later', async () => {
    vi.useFakeTimers()
    const h = await openAdd()
    await click(h, '[data-test="save"]')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请选择设备', duration: 1500 })
    await click(h, '[data-device="P2"] [data-test="check"]')
    await click(h, '[data-test="save"]')
    // The submit button is found by its text, which includes the number of chosen devices and so
    // also checks the count.
    const submit = [...h.page().querySelectorAll<HTMLElement>('.popup-bottom__btn--submit')].find((b) => b.textContent?.includes('确认保存(1)'))!
    submit.click()
    submit.click()
    await h.settle()
    // Both taps come before any answer, yet only one request may be sent.
    expect(h.sentTo('POST', '/pcs/device/label/batch/channel/bind/relation').map((r) => r.data)).toEqual([{ deviceIds: ['P2'], labelId: '11', updateType: 1 }])
    expect(h.ui.lastToast()).toBe('保存成功')
    // The page leaves by itself one second after the success toast and returns to the page it was
    // opened from.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.top()).toBe('pages/index/index')
  })
})
