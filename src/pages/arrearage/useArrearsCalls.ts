import { arrearageApi, type ArrearsPageQuery, type ArrearsWarning } from '@/api/arrearage'
import { useDial } from '@/composables/useDial'
import { listOf, recordOf } from '@/utils/shape'
import { buildTimeSteps } from './rules'

/** What both arrears pages share: the rows with their time steps, and the phone call after the permission check. */
export function useArrearsCalls() {
  const { dial } = useDial()
  const call = (number: string) => dial(number)

  async function fetchRows(query: ArrearsPageQuery) {
    const res = await arrearageApi.getArrearsWarningPage(query)
    const data = recordOf(res.data)
    if (res.code !== 0 || !data) return { ...res, code: res.code === 0 ? -1 : res.code, data: { records: [], total: 0, pages: 0 } }
    const records = listOf<ArrearsWarning>(data.records).map((r) => ({ ...r, timeStep: buildTimeSteps(r) }))
    return { ...res, data: { records, total: Number(data.total) || 0, pages: Number(data.pages) || 0 } }
  }

  return { call, fetchRows }
}
