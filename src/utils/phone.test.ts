/*
 * Checks that handlePhone returns an eleven-digit number starting with 1 unchanged, and otherwise
 * gives false with a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { handlePhone } from './phone'

let ui: ReturnType<typeof createUiDouble>
beforeEach(() => {
  ui = createUiDouble()
  uiService.use(ui.ui)
})

describe('handlePhone', () => {
  // Spaces and a +86 prefix are not stripped, so such numbers are refused.
  it.each([
    ['13800000001', '13800000001'],
    ['23800000001', false],
    ['1380000000', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
  ])('%s -> %s', (input, result) => {
    expect(handlePhone(input)).toBe(result)
    expect(ui.lastToast()).toBe(result ? undefined : '请输入正确的手机号')
  })
})
