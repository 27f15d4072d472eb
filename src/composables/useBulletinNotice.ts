import { ref } from 'vue'
import { messageApi } from '@/api/message'
import { type Bulletin } from '@/api/common'
import { readAnswer } from '@/utils/http/readers'
import { recordOf } from '@/utils/shape'

/**
 * The bulletin of one slot, for a one-line bar.
 *   noticeData: the slot's bulletin (null until loaded, and when the slot has none)
 *   handleGetNotice(bulletinType): loads it; the answer's data lands whatever its code, a failed
 *     call leaves what was there and says nothing (the bar simply stays away)
 */
export function useBulletinNotice() {
  const noticeData = ref<Bulletin | null>(null)
  async function handleGetNotice(bulletinType: string): Promise<void> {
    const res = await readAnswer(messageApi.getBulletinByType(bulletinType))
    if (res) noticeData.value = recordOf<Bulletin>(res.data)
  }
  return { noticeData, handleGetNotice }
}
