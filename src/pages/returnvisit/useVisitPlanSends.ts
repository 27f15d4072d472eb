import { returnVisitApi, type ReturnVisit } from '@/api/returnVisit'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toast, ui } from '@/platform/ui'
import { readAccepted } from '@/utils/http/readers'
import type { AppointmentChoice } from './components/appointmentTime/index.vue'

export interface VisitPlanSendsOptions {
  /** reads the plan list again from its first page; settles once it has */
  reloadList: () => Promise<unknown> | undefined
  /** reads the count of plans by day again */
  loadDays: () => unknown
  /** a booking went through: the picker closes and the list's day filter is let go */
  booked: () => void
}

/**
 * The two sends of one return-visit plan from the list: turn it back (it moves to another tab) and
 * book its visit time. A refused or failed one leaves the next tap free. A turned-back plan's row
 * goes with the reload, and the next row may be turned back once that has settled; a booking goes
 * once per opening of the picker (`choosing`).
 */
export function useVisitPlanSends(options: VisitPlanSendsOptions) {
  const turnBack = useSubmitOnce(async (plan: ReturnVisit) => {
    if (!(await readAccepted(returnVisitApi.editVisitStatus(plan.visitId)))) return
    toast('操作成功')
    void options.loadDays()
    void Promise.resolve(options.reloadList()).finally(turnBack.reset)
    return true
  })

  const book = useSubmitOnce(async (choice: AppointmentChoice) => {
    if (!(await readAccepted(returnVisitApi.editVisitTime({ visitAppointmentTime: choice.fullDate, visitId: choice.id })))) return
    ui.toast({ title: '操作成功', icon: 'success', duration: 2000 })
    options.booked()
    void options.reloadList()
    void options.loadDays()
    return true
  })

  /** The picker opened afresh for a plan: its booking may go once more. */
  const choosing = () => book.reset()

  return { turnBack, book, choosing }
}
