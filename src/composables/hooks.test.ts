import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { clipboardService, createClipboardDouble } from '@/platform/clipboard'
import { phoneService, createPhoneDouble } from '@/platform/phone'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { mountRouter } from '@/test/kit'
import { useCommon } from './useCommon'
import { usePhoneCheck } from './usePhoneCheck'
import { useSmsCountdown } from './useSmsCountdown'

let ui: ReturnType<typeof createUiDouble>
beforeEach(() => {
  ui = createUiDouble()
  uiService.use(ui.ui)
})

describe('handlePhone', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['23800000001', false],
    ['1380000000', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
  ])('%s -> %s', (input, result) => {
    expect(usePhoneCheck().handlePhone(input)).toBe(result)
    expect(ui.lastToast()).toBe(result ? undefined : '请输入正确的手机号')
  })
})

describe('useCommon', () => {
  const { truncateText, removeComma } = useCommon()
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['', ''],
  ])('truncateText(%s)', (text, out) => expect(truncateText(text)).toBe(out))

  it('removes plain commas only', () => {
    expect(removeComma('广东省,深圳市,南山区')).toBe('广东省深圳市南山区')
    expect(removeComma('广东省，深圳市')).toBe('广东省，深圳市')
    expect(removeComma(null)).toBeNull()
  })

  it.each([
    [0, 'call'],
    [1, 'copy'],
    [null, 'nothing'],
  ] as const)('the phone sheet answer %s does %s', async (answer, effect) => {
    const clip = createClipboardDouble()
    clipboardService.use(clip)
    const tel = createPhoneDouble()
    phoneService.use(tel.phone)
    ui.answerSheet(answer)
    await useCommon().handleTel('13800000001')
    expect(ui.sheets[0]).toEqual(['呼叫', '复制号码'])
    expect(tel.calls).toEqual(effect === 'call' ? ['13800000001'] : [])
    expect(clip.content).toBe(effect === 'copy' ? '13800000001' : '')
  })

  it('waits for a failing dialler and logs its failure instead of letting it escape', async () => {
    const tel = createPhoneDouble({ fail: true })
    phoneService.use(tel.phone)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      ui.answerSheet(0)
      await expect(useCommon().handleTel('13800000001')).resolves.toBeUndefined()
      expect(tel.calls).toEqual(['13800000001'])
      expect(warn).toHaveBeenCalledWith('拨打电话失败:', expect.any(Error))
    } finally {
      warn.mockRestore()
    }
  })
})

describe('SMS countdown', () => {
  it('takes the time spent on another page off the count and ends after 180 s away', async () => {
    vi.useFakeTimers()
    try {
      let countdown!: ReturnType<typeof useSmsCountdown>
      const Page = defineComponent({
        setup() {
          countdown = useSmsCountdown()
          return () => h('div')
        },
      })
      const { router } = mountRouter({ 'pages/login/index': Page })
      await router.start('/pages/login/index')
      await flushPromises()
      countdown.start()
      await vi.advanceTimersByTimeAsync(1000)
      expect(countdown.seconds.value).toBe(179)
      await router.navigateTo({ url: '/components/kswPrivacy/protocol/userProtocol' })
      await vi.advanceTimersByTimeAsync(60_400)
      expect(countdown.seconds.value).toBe(179)
      await router.navigateBack()
      expect(countdown.seconds.value).toBe(119)
      expect(countdown.running.value).toBe(true)
      await router.navigateTo({ url: '/components/kswPrivacy/protocol/userProtocol' })
      await vi.advanceTimersByTimeAsync(200_000)
      await router.navigateBack()
      expect(countdown.running.value).toBe(false)
      expect(countdown.seconds.value).toBe(180)
    } finally {
      vi.useRealTimers()
    }
  })
})
