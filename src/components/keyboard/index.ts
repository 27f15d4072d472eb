import { vTap } from './tap'
import { vTablist } from './tablist'

export { vTap, vTablist }

/** The directives every template may use without importing them. */
export const KEYBOARD_DIRECTIVES = { tap: vTap, tablist: vTablist }

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vTablist: typeof vTablist
  }
}
