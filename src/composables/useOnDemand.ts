import { nextTick, ref, type Ref } from 'vue'

type Target = Readonly<Ref<{ open(): void } | null>> | Ref<boolean>

/**
 * A popup that is created only when it is first asked for, so a page's first frame does not build
 * what it does not show: `mounted` turns true then and stays; `open()` then opens the popup once it
 * exists, through its handle (a template ref) or by turning its `show` on. Place the popup with
 * `v-if="mounted"`.
 */
export function useOnDemand(target: Target) {
  const mounted = ref(false)
  async function open() {
    mounted.value = true
    await nextTick()
    const t = target.value
    if (typeof t === 'boolean') (target as Ref<boolean>).value = true
    else t?.open()
  }
  return { mounted, open }
}
