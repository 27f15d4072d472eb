import { onMounted, ref, type Ref } from 'vue'
import { usePageTimer } from '@/composables/usePageTimer'

/**
 * Turns true once the frame that first shows the home has been drawn: what the first screen does
 * not show renders after it, so mounting the home is not one long task.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  // drawn also when another page is opened over the home before its frame
  const { always } = usePageTimer()
  onMounted(() => {
    if (typeof requestAnimationFrame !== 'function') painted.value = true
    else requestAnimationFrame(() => always(0, () => (painted.value = true)))
  })
  return painted
}
