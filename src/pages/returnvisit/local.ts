// Small idioms of the return-visit pages, each in one place until the shared one serves.
import { nextTick, useTemplateRef } from 'vue'
import { onShow, useOpener } from '@/platform/router'
import { checkPermission, setPermissionAlert, type PermissionAlert } from '@/platform/permission'
import { phone } from '@/platform/phone'

/** The visit list a page was opened from: `handleReset(tab?)` starts it over (on that tab). */
export const useVisitListOpener = () => useOpener<{ handleReset(tab?: number): unknown }>({ routes: ['pages/returnvisit/index'] })

/** Places a call once the phone permission is there. */
export async function dial(number: unknown): Promise<void> {
  const text = String(number ?? '').trim()
  if (text && (await checkPermission('cellPhone'))) phone.call(text)
}

/** Tickets of a load that may be asked again before it answers: only the newest one lands. */
export function newestOnly() {
  let last = 0
  return () => {
    const ticket = ++last
    return () => ticket === last
  }
}

/** Registers the page's permission alert, `<alertPermission ref="alertRef" />`, each time the page shows. */
export function usePermissionAlert(): void {
  const alert = useTemplateRef<PermissionAlert>('alertRef')
  onShow(() => void nextTick(() => setPermissionAlert(alert.value)))
}
