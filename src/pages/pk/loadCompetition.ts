import { competitionApi, type Competition } from '@/api/competition'
import { ui } from '@/platform/ui'
import { recordOf } from '@/utils/shape'

/**
 * The contest, under the modal indicator "加载中..."; null when the answer holds none or the
 * call failed (the client has told the user). The indicator ends on every answer.
 */
export async function loadCompetition(activityCode: string): Promise<Competition | null> {
  ui.showLoading({ title: '加载中...', mask: true })
  try {
    return recordOf<Competition>((await competitionApi.getCompetition(activityCode)).data)
  } catch (err) {
    console.warn(err)
    return null
  } finally {
    ui.hideLoading()
  }
}
