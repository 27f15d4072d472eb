import { clipboard } from '@/platform/clipboard'
import { toast, ui, type ToastOptions } from '@/platform/ui'

/** A toast: a text alone is a plain one (no icon, the default duration). */
export type Said = string | ToastOptions

const say = (said: Said) => (typeof said === 'string' ? toast(said) : ui.toast(said))

/**
 * Puts `text` on the clipboard and says so with `done`. A refused copy says `failed` when it is
 * given and is silent otherwise; it never throws. Resolves whether the text was copied.
 *
 *   void copyText(code, { title: '复制成功', icon: 'success' })
 *   void copyText(url, '复制成功', '复制失败，请稍后再试')
 */
export async function copyText(text: string, done?: Said, failed?: Said): Promise<boolean> {
  try {
    await clipboard.setText(text)
  } catch (err) {
    console.warn('not copied', err)
    if (failed !== undefined) say(failed)
    return false
  }
  if (done !== undefined) say(done)
  return true
}
