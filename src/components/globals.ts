import type { Component } from 'vue'
import LoadingOverlay from '@/components/loading'
import KswIcon from '@/components/kswIcon'
import AlertPermission from '@/components/permission'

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
