import type { Component, Directive } from 'vue'
import LoadingOverlay from '@/components/loading'
import KswIcon from '@/components/kswIcon'
import AlertPermission from '@/components/permission'
import { A11Y_DIRECTIVES } from '@/components/a11y'

/**
 * The components every template may use without importing them. A name a page declares itself
 * (a `loading` of its own) would hide one of these in its template, so these names are ones no
 * page uses for anything else.
 */
export const GLOBAL_COMPONENTS: Record<string, Component> = {
  'loading-overlay': LoadingOverlay,
  'ksw-icon': KswIcon,
  alertPermission: AlertPermission,
}

/** The directives every template may use without importing them: `v-tap`, `v-tablist`, `v-stepper-name`, `v-switch-name`. */
export const GLOBAL_DIRECTIVES: Record<string, Directive<HTMLElement, any>> = A11Y_DIRECTIVES
