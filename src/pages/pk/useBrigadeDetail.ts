/*
 * Holds one brigade as refs and fills them from a single detail request. getBrigadeDetails leaves
 * the refs alone until a record has arrived, then replaces them in one synchronous run, so a
 * render never mixes two answers. The page's flags and lists thus describe the last brigade that
 * was taken over.
 */
import { ref, shallowRef } from 'vue'
import { competitionApi, type Competition, type CompetitionBrigade, type CompetitionPerson } from '@/api/competition'
import { readAnswer, recordIn } from '@/utils/http/readers'
import { inWindow } from './teams'

type BrigadeGroup = NonNullable<CompetitionBrigade['groupInfoVOList']>[number]

/** One brigade as a page holds it; each call makes its own state. */
export function useBrigadeDetail() {
  const brigadeGroupSize = ref(0)
  const activity = shallowRef<Competition | null>(null)
  const brigadeDetail = shallowRef<CompetitionBrigade | null>(null)
  const groupInfoVOList = shallowRef<BrigadeGroup[]>([])
  const personDetail = shallowRef<CompetitionPerson | null>(null)
  const groupDetail = shallowRef<CompetitionBrigade['groupDetail']>(null)
  const personId = ref<string | number>('')
  const isInTimeRange = ref(false)

  /** Loads the brigade; any answer but code 0 changes nothing. False when the call failed in transport. */
  async function getBrigadeDetails(activityCode: string, brigadeCode: string): Promise<boolean> {
    const res = await readAnswer(competitionApi.getBrigadeDetail({ activityCode, brigadeCode }))
    if (!res) return false
    const data = recordIn(res)
    // True here only means that an answer came: after a refusal the refs still hold their earlier
    // values.
    if (!data) return true
    brigadeDetail.value = data
    // A missing or non-numeric size becomes 0, for which places() gives an empty list.
    brigadeGroupSize.value = Number(data.brigadeGroupSize) || 0
    activity.value = data.activity ?? null
    groupInfoVOList.value = Array.isArray(data.groupInfoVOList) ? data.groupInfoVOList : []
    personDetail.value = data.personDetail ?? null
    groupDetail.value = data.groupDetail ?? null
    personId.value = (data.personDetail?.personId as string | number | undefined) ?? ''
    // Worked out once per load, so the flag does not turn by itself when the window ends.
    isInTimeRange.value = inWindow(data.activity)
    return true
  }

  return { brigadeGroupSize, activity, brigadeDetail, groupInfoVOList, personDetail, groupDetail, personId, isInTimeRange, getBrigadeDetails }
}
