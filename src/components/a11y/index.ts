/*
 * Gathers the four accessibility directives in one map for registration and declares their types
 * to Vue, so a new directive needs an entry in both.
 */
import { vTap } from './tap'
import { vTablist } from './tablist'
import { vStepperName } from './stepper'
import { vSwitchName } from './switch'

export { vTap, vTablist, vStepperName, vSwitchName }

/** The directives every template may use without importing them. */
export const A11Y_DIRECTIVES = { tap: vTap, tablist: vTablist, stepperName: vStepperName, switchName: vSwitchName }

/**
 * Template type checking looks here under the v-prefixed name: the map's stepperName is
 * vStepperName.
 */
declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vTablist: typeof vTablist
    vStepperName: typeof vStepperName
    vSwitchName: typeof vSwitchName
  }
}
