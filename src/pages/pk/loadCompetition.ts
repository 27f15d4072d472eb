import { competitionApi, type Competition } from '@/api/competition'
import { ui } from '@/platform/ui'
import { readRecord } from '@/utils/http/readers'

/**
 * The contest, under the modal indicator "加载中..."; null when the answer holds none or the
 * call failed. The indicator ends on every answer.
 */
export async function loadCompetition(activityCode: string): Promise<Competition | null> {
  ui.showLoading({ title: '加载中...', mask: true })
  const found = await readRecord(competitionApi.getCompetition(activityCode))
  ui.hideLoading()
  return found
}
