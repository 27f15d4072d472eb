/*
 * Answers the grade ranges for a grade type and the award summary of the signed-in user. Both come
 * from fixed data, with the username filled in, so nothing is stored between requests.
 */
import { bodyOf, fail, ok, signedIn, userOf, type StandinArea } from '../core'

// Grade rules and each user's awards: medals won and not, and the award records.

const MEDAL = (n: number) => `/static/images/setmeal/medal-${n}.svg`
const UNGET = '/static/images/setmeal/medal-1.svg?unget'

/**
 * Keyed by the gradeType sent in the query. A null maximum means no upper limit, and each maximum
 * equals the next minimum: type 1 runs 0 to 1000, 1000 to 5000, then 5000 upwards. A boundary
 * value such as 1000 therefore appears in two rows.
 */
const scopes: Record<string, Array<{ grade: number | string; rangeMinValue: number | null; rangeMaxValue: number | null }>> = {
  '1': [
    { grade: 1, rangeMinValue: 0, rangeMaxValue: 1000 },
    { grade: 2, rangeMinValue: 1000, rangeMaxValue: 5000 },
    { grade: 3, rangeMinValue: 5000, rangeMaxValue: null },
  ],
  '3': [
    { grade: 1, rangeMinValue: 0, rangeMaxValue: 3 },
    { grade: 2, rangeMinValue: 3, rangeMaxValue: 10 },
    { grade: 3, rangeMinValue: 10, rangeMaxValue: null },
  ],
}

/**
 * rewardTotal matches the four entries in details, so change them together. Records without a
 * medal have an empty medalName, and those without points a null integralNum.
 */
function summaryOf(username: string) {
  return {
    rewardTotal: 4,
    skillReward: [
      { medalName: '净水专家', medalImgGeted: MEDAL(1), medalImgUnget: UNGET, ifGet: true },
      { medalName: '安装能手', medalImgGeted: MEDAL(2), medalImgUnget: UNGET, ifGet: false },
    ],
    activityReward: [{ medalName: '年度之星', medalImgGeted: MEDAL(3), medalImgUnget: UNGET, ifGet: true }],
    details: [
      { rewardName: `${username} 年度销售冠军`, medalName: '年度之星', integralNum: 20, rewardGetTime: '2026-12-01 10:00:00' },
      { rewardName: '净水认证', medalName: '净水专家', integralNum: null, rewardGetTime: '2026-11-01 10:00:00' },
      { rewardName: '月度活跃奖', medalName: '', integralNum: 10, rewardGetTime: '2026-10-01 10:00:00' },
      { rewardName: '培训参与', medalName: '', integralNum: null, rewardGetTime: '2026-09-01 10:00:00' },
    ],
  }
}

const area: StandinArea = {
  name: 'certification',
  routes(app) {
    app.get('/crm/channel/user/grade/scope/list', signedIn, (c) => {
      const rows = scopes[c.req.query('gradeType') ?? '']
      // Copies each row, so the shared table is not handed out itself. A missing or unknown type
      // finds no rows and fails.
      return rows ? ok(c, rows.map((r) => ({ ...r }))) : fail(c, '等级类型不正确')
    })
    // the summary is the token user's only
    app.post('/oms/reward/summary', signedIn, (c) => {
      const body = bodyOf(c)
      const list = body && typeof body === 'object' && !Array.isArray(body) ? body.usernameList : undefined
      // The length test is needed because every is true for an empty list, which would then pass
      // as valid.
      if (!Array.isArray(list) || list.length === 0 || !list.every((u) => typeof u === 'string')) return fail(c, '参数错误')
      const me = userOf(c).sysUser.username
      if (list.some((u) => u !== me)) return fail(c, '无权查看他人的获奖信息')
      // Keyed by username. A list that repeats the user's own name still gives a single entry.
      return ok(c, { [me]: summaryOf(me) })
    })
  },
}

export default area
