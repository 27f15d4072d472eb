import type { DialogHandle } from '@/components/kswDialog'
import { usePageTimer } from '@/composables/usePageTimer'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { pageUrl, usePageNav } from '@/platform/router'
import { toast, ui } from '@/platform/ui'
import { readAccepted, readAnswer, type Call } from '@/utils/http/readers'

export const TEAM_STEP_MS = 1000

/**
 * The confirmed operations of a team page. On code 0: the success toast, the dialog closed,
 * then a second later a reload or the way back to the hall; until then the operation is not sent again.
 * A refusal keeps the dialog and the data; a call that failed gets `failed`, the page's own word, besides the client's.
 */
export function useTeamOperations(reload: () => unknown) {
  const { whenOnTop } = usePageTimer()
  const nav = usePageNav()
  const back = () => void nav.navigateBack()
  // a change that went through is not sent again before the page is read afresh
  const reloadFor = async (guard: { reset(): void }) => {
    await reload()
    guard.reset()
  }

  function operation(send: Call<unknown>, done: string, then: 'reload' | 'back', failed?: string) {
    const guard = useSubmitOnce(async (handle?: DialogHandle) => {
      const res = await readAnswer(send)
      if (!res && failed) toast(failed)
      if (res?.code !== 0) return false
      ui.toast({ title: done, icon: 'success' })
      handle?.close()
      whenOnTop(TEAM_STEP_MS, then === 'reload' ? () => void reloadFor(guard) : back)
      return true
    })
    return guard
  }

  /** A rename: empty and over-long names are refused here, before any call. */
  function rename(send: (name: string) => Call<unknown>, texts: { empty: string; long: string }, max: number) {
    const guard = useSubmitOnce(async (name: string, handle: DialogHandle) => {
      if (!name) return void toast(texts.empty)
      if ([...name].length > max) return void toast(texts.long)
      if (!(await readAccepted(send(name)))) return false
      ui.toast({ title: '编辑成功', icon: 'success' })
      handle.close()
      whenOnTop(TEAM_STEP_MS, () => void reloadFor(guard))
      return true
    })
    return guard
  }

  /** To the hall of a contest after a join: two back when the search list lies below, else in place of this page. */
  function toHall(activityCode: string, fromList: boolean) {
    const done = (ok: boolean) => {
      if (!ok) console.error('返回失败:', activityCode)
    }
    if (fromList) void nav.navigateBack({ delta: 2 }).then(done)
    else void nav.redirectTo({ url: pageUrl('/pages/pk/main', { activityCode }) }).then(done)
  }

  /** A join: "加入成功", then after `ms` to the hall, two back when the search list lies below. */
  function join(send: Call<unknown>, ms: number, to: () => { activityCode: string; fromList: boolean }) {
    return useSubmitOnce(async () => {
      if (!(await readAccepted(send))) return false
      ui.toast({ title: '加入成功', icon: 'success' })
      whenOnTop(ms, () => {
        const { activityCode, fromList } = to()
        toHall(activityCode, fromList)
      })
      return true
    })
  }

  return { operation, rename, join }
}
