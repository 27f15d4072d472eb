// What the return-visit pages share beyond their rules: the hand-back to the list and the
// list's own permission prompt, lent to the parts drawn inside it.
import type { InjectionKey } from 'vue'
import { useOpener } from '@/platform/router'
import type { PermissionName } from '@/platform/permission'

/** The visit list a page was opened from: `handleReset(tab?)` starts it over (on that tab). */
export const useVisitListOpener = () => useOpener({ routes: ['pages/returnvisit/index'] })

/** The list page's call and permission check, through its one `<alertPermission>`. */
export interface VisitListTools {
  dial(number: unknown): Promise<boolean>
  check(name: PermissionName): Promise<boolean>
}
export const VISIT_LIST_TOOLS: InjectionKey<VisitListTools> = Symbol('visit list tools')
