import { bodyOf, fail, ok, type Ctx, type StandinArea } from '../core'
import { contractInfoOf, isApplicantToken, putApplicantAt, seed, trainApplyOf, trainingContractOf, type TrainApplyStage } from '../data/trainApply'
import { fullName } from '../data/address'
import { digitId, text } from '../validate'

const APPLY = '/crm/train/apply'
export const TRAINING_CONTRACT_PICTURE = '/static/images/cultivate/contract.svg'
/** The stand-in's signing service: its authentication page and the bridge that hands back to the app. */
export const ESIGN_PAGES = '/__standin/esign'

const NOT_SIGNED_IN = '申请信息已失效，请重新登录'
const NO_CONTRACT = '合同不存在'

// the stand-in's signing pages: they are served framed, so they post only to the frame's parent
const esignPage = (title: string, body: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{margin:0;padding:48px 24px;font:16px/1.6 sans-serif;color:#303133;text-align:center}` +
  `a,button{display:inline-block;margin-top:24px;padding:12px 32px;border:0;border-radius:24px;background:#1989fa;color:#fff;font-size:16px;text-decoration:none}</style></head>` +
  `<body>${body}</body></html>`

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

// The training application of a prospect without an account: his token travels as `accessToken`.
export default {
  name: 'trainApply',
  seed,
  routes(app, state) {
    const rec = () => trainApplyOf(state())

    /** The applicant's contract id, or the refusal of the call. */
    function check(c: Ctx, body: Record<string, unknown>): string | Response {
      if (!isApplicantToken(state(), body.accessToken)) return fail(c, NOT_SIGNED_IN)
      const id = digitId(body.contractId, 12)
      if (id === undefined) return fail(c, 'contractId 须为数字编号')
      if (id !== String(rec().applicant.contractId)) return fail(c, NO_CONTRACT)
      return id
    }

    app.get(`${APPLY}/info`, (c) => {
      const accessToken = c.req.query('accessToken')
      if (!isApplicantToken(state(), accessToken)) return fail(c, NOT_SIGNED_IN)
      return ok(c, { accessToken, contractInfo: contractInfoOf(state()) })
    })

    app.post(`${APPLY}/cert`, (c) => {
      const body = bodyOf<Record<string, unknown>>(c)
      const refused = check(c, body)
      if (refused instanceof Response) return refused
      const a = rec().applicant
      if (a.contractStatus === 4) return fail(c, '合同已签署，无需重新认证')
      const values: Record<string, string> = {}
      for (const [key, max] of [['realname', 50], ['idNumber', 18], ['stayRegionDetail', 100], ['redirectUrl', 500]] as const) {
        const v = text(body[key], max, 1)
        if (v === undefined) return fail(c, `${key} 须为不超过 ${max} 字的文本`)
        values[key] = v.trim()
      }
      const region = digitId(body.stayRegionId, 12)
      const named = region === undefined ? null : fullName(Number(region))
      if (!named) return fail(c, 'stayRegionId 须为已知的地区编号')
      Object.assign(a, {
        realname: values.realname,
        idNumber: values.idNumber,
        joiningRegionId: region,
        joiningRegionName: named.names.join(''),
        applicantAddress: values.stayRegionDetail,
      })
      a.contractStatus = 3
      trainingContractOf(state())!.realname = values.realname
      if (!rec().needAuth) return ok(c, { ifNeedGoTo: false, authUrl: '' })
      // the signing service's page; after it, the service returns to the address the app sent
      const authUrl = `https://esign.example.com/auth/train?${new URLSearchParams({ redirect: values.redirectUrl })}`
      return ok(c, { ifNeedGoTo: true, authUrl })
    })

    app.post(`${APPLY}/preview`, (c) => {
      const refused = check(c, bodyOf<Record<string, unknown>>(c))
      if (refused instanceof Response) return refused
      if (rec().applicant.contractStatus < 3) return fail(c, '请先完成实名认证')
      return ok(c, TRAINING_CONTRACT_PICTURE)
    })

    app.post(`${APPLY}/sign`, (c) => {
      const refused = check(c, bodyOf<Record<string, unknown>>(c))
      if (refused instanceof Response) return refused
      const a = rec().applicant
      if (a.contractStatus < 3) return fail(c, '请先完成实名认证')
      a.contractStatus = 4
      return ok(c, true)
    })

    // puts the applicant at a stage: `status` 1, 3 or 4, `paid` yuan (the whole fee opens the account), `needAuth`
    app.post('/__standin/trainApply/stage', async (c) => {
      const sent = (await c.req.json().catch(() => null)) as TrainApplyStage | null
      if (!sent || typeof sent !== 'object') return c.json({ ok: false, error: 'the body is an object' }, 400)
      if (sent.status !== undefined && ![1, 3, 4].includes(sent.status)) return c.json({ ok: false, error: 'status is 1, 3 or 4' }, 400)
      if (sent.paid !== undefined && !(typeof sent.paid === 'number' && sent.paid >= 0)) return c.json({ ok: false, error: 'paid is yuan' }, 400)
      if (sent.needAuth !== undefined && typeof sent.needAuth !== 'boolean') return c.json({ ok: false, error: 'needAuth is true or false' }, 400)
      putApplicantAt(state(), sent)
      return c.json({ ok: true })
    })

    // the signing service's authentication page: "完成认证" leads to the return address it was given
    app.get(`${ESIGN_PAGES}/auth/train`, (c) => {
      const redirect = c.req.query('redirect') ?? ''
      const target = /^https?:\/\//.test(redirect) ? redirect : '#'
      return c.html(esignPage('实名认证', `<h2>实名认证</h2><p>演示签约服务：请确认本人信息</p><a href="${escapeHtml(target)}" data-test="esign-done">完成认证</a>`))
    })

    // the bridge: it hands control back to the app page named in `url`
    app.get(`${ESIGN_PAGES}/esign`, (c) =>
      c.html(esignPage('返回应用', `<p>认证完成，正在返回应用…</p><script>window.parent.postMessage({ type: 'back' }, '*')</script>`)),
    )
  },
} satisfies StandinArea
