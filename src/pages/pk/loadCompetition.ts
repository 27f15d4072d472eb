import { competitionApi, type Competition } from '@/api/competition'
import { useLoadingToast } from '@/composables/useLoading'
import { readRecord } from '@/utils/http/readers'

/**
 * Call in setup: loads the contest under the modal indicator "加载中...", null when the answer
 * holds none or the call failed. The indicator ends on every answer, and with the page.
 */
export function useCompetitionLoad() {
  const loading = useLoadingToast()
  return async function loadCompetition(activityCode: string): Promise<Competition | null> {
    loading.show('加载中...')
    const found = await readRecord(competitionApi.getCompetition(activityCode))
    loading.hide()
    return found
  }
}
