import { onMounted, ref, type Ref } from 'vue'

/**
 * Turns true once the frame that first shows the home has been drawn: what the first screen does
 * not show renders after it, so mounting the home is not one long task.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => {
    if (typeof requestAnimationFrame !== 'function') painted.value = true
    else requestAnimationFrame(() => setTimeout(() => (painted.value = true)))
  })
  return painted
}
