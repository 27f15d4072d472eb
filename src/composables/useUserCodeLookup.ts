import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import type { ApiResponse } from '@/utils/http'
import { readRecord } from '@/utils/http/readers'

/** The user codes of the stock forms are digits only. */
export const digitsOf = (text: string) => text.replace(/\D/g, '')

/**
 * A user-code field that finds its user: once typing pauses for `wait` ms the field keeps only its
 * digits and that code is looked up; the keyboard's confirm looks the text up at once, as typed.
 * A code that finds no user (or whose lookup fails) empties the field. An answer for a code that
 * is no longer in the field is dropped, so a late "no user" never empties a retyped code.
 */
export function useUserCodeLookup(find: (code: string) => Promise<ApiResponse<unknown>>, wait: number) {
  const code = ref('')
  const name = ref('')

  async function lookUp(value: string): Promise<void> {
    name.value = ''
    if (!value) return
    const user = await readRecord(() => find(value) as Promise<ApiResponse<Record<string, unknown> | null>>)
    if (code.value !== value) return
    if (user) name.value = String(user.realname ?? '')
    else code.value = ''
  }

  const afterPause = useDebounceFn(() => {
    code.value = digitsOf(code.value)
    void lookUp(code.value)
  }, wait)
  // a pause that ends after the form is gone looks nothing up
  if (getCurrentInstance()) onBeforeUnmount(() => afterPause.cancel())

  return {
    code,
    name,
    /** every input of the field */
    onInput: () => void afterPause(),
    /** the keyboard's confirm key */
    onConfirm: () => void lookUp(code.value),
  }
}
