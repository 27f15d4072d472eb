import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import AlertPermission from '@/components/permission'
import { createPermissionDouble, permissionService, setPermissionAlert, type PermissionAlert } from '@/platform/permission'
import { createPhoneDouble, phoneService } from '@/platform/phone'
import { mountRouter } from '@/test/kit'
import { useDial } from './useDial'

const TIPS = '澄溪助手对拨打电话权限申请：便于您使用该功能拨打电话'

let dial!: (n: unknown) => Promise<boolean>
const failures: unknown[] = []
const Page = defineComponent({
  setup() {
    // Passing undefined picks the default `usePermissionAlert()`, which belongs to this page; the
    // `alertRef` below has to keep that name to be found.
    dial = useDial(undefined, { failed: (err) => void failures.push(err) }).dial
    return () => h('div', [h(AlertPermission, { ref: 'alertRef' })])
  },
})

async function openDialPage(browserRefused: 'cellPhone'[], dialler: { fail?: boolean } = {}) {
  failures.length = 0
  // Both services are swapped before the page starts, so its setup and its calls meet the doubles.
  permissionService.use(createPermissionDouble({ native: false, browserRefused }).system)
  const tel = createPhoneDouble(dialler)
  phoneService.use(tel.phone)
  const { router, wrapper } = mountRouter({ 'pages/call/index': Page }, '', { attach: true })
  // Kept before the awaits, so the page is unmounted even when the start fails.
  mounted = wrapper
  await router.start('/pages/call/index')
  await flushPromises()
  return tel
}

let mounted: { unmount(): void } | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('useDial', () => {
  it('places the call once the permission is granted', async () => {
    const tel = await openDialPage([])
    expect(await dial(13800000001)).toBe(true)
    // The number went in as a numeric value and reaches the dialler as text.
    expect(tel.calls).toEqual(['13800000001'])
    expect(document.body.textContent).not.toContain(TIPS)
  })

  it('calls no one on a refusal and explains it with the page prompt', async () => {
    const tel = await openDialPage(['cellPhone'])
    expect(await dial('13800000001')).toBe(false)
    await flushPromises()
    expect(tel.calls).toEqual([])
    expect(document.body.textContent).toContain(TIPS)
    expect(document.body.textContent).toContain('去设置')
  })

  it('explains a refusal with its own prompt when another one registered later', async () => {
    await openDialPage(['cellPhone'])
    const shownElsewhere: unknown[] = []
    const other: PermissionAlert = { show: (o) => void shownElsewhere.push(o), hwDialog: () => {} }
    // Registered after the page's own prompt, so a lookup of the latest one would land in
    // `shownElsewhere`.
    setPermissionAlert(other)
    await dial('13800000001')
    await flushPromises()
    expect(shownElsewhere).toEqual([])
    expect(document.body.textContent).toContain(TIPS)
  })

  it.each([[''], ['  '], [null], [undefined]])('asks nothing for the empty number %j', async (n) => {
    // Permission is refused here on purpose: had it been asked for, the prompt would show, so its
    // absence proves the number was rejected first. Two spaces count as empty because the number
    // is trimmed.
    const tel = await openDialPage(['cellPhone'])
    expect(await dial(n)).toBe(false)
    await flushPromises()
    expect(tel.calls).toEqual([])
    expect(document.body.textContent).not.toContain(TIPS)
  })

  it('reports a failing dialler to the page and resolves false', async () => {
    const tel = await openDialPage([], { fail: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await dial('13800000001')).toBe(false)
    // The double notes the number before failing, which shows that the dialler was reached and
    // that the false comes from its error.
    expect(tel.calls).toEqual(['13800000001'])
    expect(failures).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith('拨打电话失败:', expect.any(Error))
  })
})
