/*
 * Small page helpers: copying text, calling a number after a choice sheet, and shortening or
 * cleaning values for display, where non-strings pass through unchanged.
 */
import { shallowRef } from 'vue'
import { clipboard } from '@/platform/clipboard'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'

export function useCommon() {
  const handleCopy = (text: string) => clipboard.setText(text)

  async function handleTel(number: string) {
    // a dismissed sheet does nothing
    const tapIndex = await ui.actionSheet({ itemList: ['呼叫', '复制号码'] }).then(
      (r) => r.tapIndex,
      () => -1,
    )
    if (tapIndex === 1) await handleCopy(number)
    // A copy (1) and a dismissed sheet (-1) both stop here.
    if (tapIndex !== 0) return
    try {
      await phone.call(number)
    } catch (err) {
      console.warn('拨打电话失败:', err)
    }
  }

  function truncateText<T>(text: T, max = 15, suffix = '...'): T | string {
    // Spreading counts code points, so a surrogate pair is never split; 16 characters with the
    // defaults become 15 plus three dots.
    if (typeof text !== 'string' || [...text].length <= max) return text
    return [...text].slice(0, max).join('') + suffix
  }

  function removeComma<T>(text: T): T | string {
    return typeof text === 'string' ? text.replace(/,/g, '') : text
  }

  return { handleCopy, handleTel, alertRef: shallowRef<unknown>(null), truncateText, removeComma }
}
