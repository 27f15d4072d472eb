import { arrearageApi, type ArrearsPageQuery } from '@/api/arrearage'
import { useDial } from '@/composables/useDial'
import { mapPage } from '@/composables/usePagedList'
import { buildTimeSteps } from './rules'

/** What both arrears pages share: the rows with their time steps, and the phone call after the permission check. */
export function useArrearsCalls() {
  const { dial } = useDial()
  const call = (number: string) => dial(number)

  async function fetchRows(query: ArrearsPageQuery) {
    const res = await arrearageApi.getArrearsWarningPage(query)
    return mapPage(res, (page) => ({ ...page, records: page.records.map((r) => ({ ...r, timeStep: buildTimeSteps(r) })) }))
  }

  return { call, fetchRows }
}
