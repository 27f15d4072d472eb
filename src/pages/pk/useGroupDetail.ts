import { ref, shallowRef } from 'vue'
import { competitionApi, type CompetitionGroup, type EntranceType } from '@/api/competition'
import { readRecord } from '@/utils/http/readers'
import { inWindow } from './teams'

/** One group as a page holds it, with whether the contest's team-up window holds. */
export function useGroupDetail() {
  const group = shallowRef<CompetitionGroup | null>(null)
  const windowOpen = ref(false)

  /** Loads the group; true when it was taken over. A refused or failed load keeps what is shown. */
  async function load(query: { groupCode: string; activityCode: string; entranceType?: EntranceType }): Promise<boolean> {
    const data = await readRecord<CompetitionGroup>(competitionApi.getGroupDetail(query))
    if (!data) return false
    group.value = data
    windowOpen.value = inWindow(data.activity)
    return true
  }
  return { group, windowOpen, load }
}
