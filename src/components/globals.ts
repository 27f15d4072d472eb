import type { Component } from 'vue'
import LoadingOverlay from '@/components/loading/index.vue'
import KswIcon from '@/components/kswIcon/index.vue'
import AlertPermission from '@/components/permission/alertPermission.vue'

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
