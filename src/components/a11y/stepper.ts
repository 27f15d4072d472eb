import type { ObjectDirective } from 'vue'

function name(el: HTMLElement, what: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', what)
}

/**
 * `v-stepper-name="'数量'"` on a stepper: its minus, plus and field are named after the quantity
 * ("减少数量", "增加数量", "数量"); the control kit draws them unnamed.
 */
export const vStepperName: ObjectDirective<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}
