import { vTap } from './tap'
import { vTablist } from './tablist'
import { vStepperName } from './stepper'

export { vTap, vTablist, vStepperName }

/** The directives every template may use without importing them. */
export const A11Y_DIRECTIVES = { tap: vTap, tablist: vTablist, stepperName: vStepperName }

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vTablist: typeof vTablist
    vStepperName: typeof vStepperName
  }
}
