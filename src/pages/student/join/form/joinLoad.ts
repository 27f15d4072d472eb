// The application and its contract, as every form stage loads them.
import { joinApi, type JoinApplication, type JoinContract } from '@/api/join'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePageNav } from '@/platform/router'
import { toast } from '@/platform/ui'
import { readAnswer, recordIn } from '@/utils/http/readers'

export const TRAINEE_HOME = '/pages/student/studentIndex/index'

/** Call in setup: the loads and the way back to the trainee home that a code 5 takes. */
export function useJoinLoad() {
  const nav = usePageNav()
  const { later, whenOnTop } = usePageTimer()

  /** Code 5: the trainee may not go on here; the home is relaunched after the message. */
  function sendHome(msg: string) {
    toast(msg, 2000, { mask: true })
    whenOnTop(1000, () => void nav.reLaunch({ url: TRAINEE_HOME }))
  }

  const failed = () => toast('获取数据失败，请联系管理员', 2000, { mask: true })

  async function application(): Promise<JoinApplication | null> {
    const res = await readAnswer(joinApi.getJoinInfo())
    if (!res) {
      failed()
      return null
    }
    const app = recordIn(res)
    return app && typeof app.joinId === 'string' ? structuredClone(app) : null
  }

  /** The contract of an application; on code 5 it sends the trainee home, other codes give null. */
  async function contract(joinId: string): Promise<{ code: number; msg: string; contract: JoinContract | null } | null> {
    const res = await readAnswer(joinApi.getJoinContract(joinId))
    if (!res) {
      failed()
      return null
    }
    if (res.code === 5) sendHome(res.msg ?? '')
    const found = recordIn(res)
    return { code: res.code, msg: res.msg ?? '', contract: found && found.contractId !== undefined ? found : null }
  }

  return { application, contract, sendHome, nav, later, whenOnTop }
}
