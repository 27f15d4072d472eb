/*
 * Takes a user's own contract from application to the point of payment. contractStatus sets the
 * order of calls: applying leaves it at 2, bank-card authentication accepts 2 or 3 and sets 3, and
 * signing accepts 3 and sets 4. The contracts sit in the shared contract list, so changes made
 * here are what the payment routes see; this area's own state supplies the needAuth switch.
 */
import { bodyOf, fail, ok, type Ctx, type StandinArea, signedIn, userOf } from '../core'
import { contractsOf, FILES } from '../data/contract'
import { AUTH_URL, levelUpOf, seed, type LevelUpContract } from '../data/levelUp'
import { digitId, text, wholeNumber } from '../validate'

/**
 * Either 18 characters, 17 digits and a digit or X, or 15 characters, 14 digits and a digit or X.
 */
const ID_NUMBER = /^(\d{17}|\d{14})[\dXx]$/
const BANK_CARD = /^\d{16,19}$/
const PHONE = /^1\d{10}$/

const joinTypeOf = (k: LevelUpContract) => (k.contractType === 'dealer' ? 1 : 5)
/**
 * Null and arrays also have typeof 'object', so both are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The texts of the application: [field, most characters, required]. */
const APPLICATION: Array<[string, number, boolean]> = [
  ['realname', 50, true],
  ['phone', 20, false],
  ['applicantLocation', 100, true],
  ['applicantAddress', 100, true],
  ['idArea', 100, true],
  ['idAddress', 100, true],
  ['inviterCode', 30, false],
  ['signServiceRegion', 100, false],
  ['signServiceRegionId', 20, false],
]

// The level-up of a channel user: application, bank-card authentication and signing of the
// contract the rights page created; its payment is the contract pay-off of the join area.
export default {
  name: 'levelUp',
  seed,
  routes(app, state) {
    const rec = () => levelUpOf(state())
    /** The caller's own contract; another user's reads as unknown. */
    const own = (c: Ctx, found: (k: LevelUpContract) => boolean) =>
      (contractsOf(state()).list as LevelUpContract[]).find((k) => k.userId === userOf(c).userId && found(k))
    const byId = (c: Ctx, id: unknown) => {
      const wanted = digitId(id, 12)
      // An id that digitId turns down ends as an unknown contract, without a search.
      return wanted === undefined ? undefined : own(c, (k) => String(k.contractId) === wanted)
    }
    const byCode = (c: Ctx, code: unknown) => (typeof code === 'string' && code ? own(c, (k) => k.contractCode === code) : undefined)

    app.get('/crm/velocity/:contractCode', signedIn, (c) => {
      const k = byCode(c, c.req.param('contractCode'))
      return k ? ok(c, `${FILES}/${k.contractCode}.png`) : fail(c, '合同不存在')
    })

    app.post('/crm/contract/apply', signedIn, (c) => {
      const body = bodyOf<unknown>(c)
      if (!isRecord(body)) return fail(c, '申请内容须为对象')
      const k = byId(c, body.contractId)
      if (!k) return fail(c, '合同不存在')
      // An application can be sent again while the status is 2 or lower; from 3 on its data is
      // fixed.
      if (k.contractStatus > 2 || k.ifOpenAccount === 1) return fail(c, '合同已进入签约，不能修改申请')
      const values: Record<string, string> = {}
      for (const [key, max, required] of APPLICATION) {
        // A missing or null field counts as blank, which passes for an optional field and is
        // refused for a required one. The length limit is applied before trimming.
        const v = body[key] === null || body[key] === undefined ? '' : text(body[key], max)
        if (v === undefined) return fail(c, `${key} 须为不超过 ${max} 个字的文本`)
        if (required && !v.trim()) return fail(c, `${key} 不能为空`)
        values[key] = v.trim()
      }
      for (const key of ['applicantRegionId', 'idAddressId']) {
        const id = digitId(body[key], 12)
        if (id === undefined) return fail(c, `${key} 须为地区编号`)
        values[key] = id
      }
      if (wholeNumber(body.joinType, 1, 99) !== joinTypeOf(k)) return fail(c, `joinType 须为 ${joinTypeOf(k)}`)
      // Only keys gathered in values reach the contract, so extra body fields are dropped. Writing
      // after the last check means a refused application changes nothing.
      Object.assign(k, values, { contractStatus: 2 })
      return ok(c, true)
    })

    app.get('/crm/bank4CodeApply', signedIn, (c) => {
      if (c.req.header('ORG-ID') !== '1') return fail(c, '缺少机构标识 ORG-ID')
      const q = c.req.query()
      const k = byId(c, q.contractId)
      // The id and the code must both belong to the same contract of the caller.
      if (!k || q.contractCode !== k.contractCode) return fail(c, '合同不存在')
      // Status 3 is allowed as well, so the user can authenticate again with another card until he
      // signs.
      if (k.contractStatus !== 2 && k.contractStatus !== 3) return fail(c, '当前合同不在实名认证阶段')
      // Query values are always text, hence the comparison with 'true' and, below, with '1' and
      // '3'.
      if (q.ifUpgrade !== 'true') return fail(c, 'ifUpgrade 须为 true')
      if (q.joinUserType !== '1' && q.joinUserType !== '3') return fail(c, 'joinUserType 须为 1 或 3')
      if (!ID_NUMBER.test(q.idNumber ?? '')) return fail(c, '身份证号不正确')
      if (!BANK_CARD.test(q.payeeAccount ?? '')) return fail(c, '银行卡号不正确')
      if (!PHONE.test(q.payeePhone ?? '')) return fail(c, '银行预留手机号不正确')
      const branch = text(q.payeeBankBranch, 50, 1)
      if (branch === undefined) return fail(c, '开户行不能为空')
      const redirect = text(q.redirectUrl, 500, 1)
      if (redirect === undefined || !/^https?:\/\//.test(redirect)) return fail(c, 'redirectUrl 须为网址')
      for (const key of ['unifiedSocialCreditIdentifier', 'lawName', 'businessLicense']) {
        if (text(q[key] ?? '', 50) === undefined) return fail(c, `${key} 过长`)
      }
      // joinUserType is stored as a number, so '3' becomes 3; the two company texts fall back to
      // blank when not sent.
      Object.assign(k, {
        joinUserType: Number(q.joinUserType),
        idNumber: q.idNumber,
        payeeAccount: q.payeeAccount,
        certPhone: q.payeePhone,
        payeeBankBranch: branch,
        unifiedSocialCreditIdentifier: q.unifiedSocialCreditIdentifier ?? '',
        lawName: q.lawName ?? '',
        contractStatus: 3,
      })
      // The contract is at 3 in both cases; needAuth decides whether the app is sent to an
      // authentication page.
      return ok(c, rec().needAuth ? { ifNeedGoTo: true, authUrl: AUTH_URL } : { ifNeedGoTo: false, authUrl: '' })
    })

    app.put('/crm/contract/upgrade/sign', signedIn, (c) => {
      const body = bodyOf<unknown>(c)
      if (!isRecord(body)) return fail(c, '签约内容须为对象')
      const k = byCode(c, body.contractCode)
      if (!k) return fail(c, '合同不存在')
      if (typeof body.pdfURL !== 'string') return fail(c, 'pdfURL 须为文本')
      // Compared strictly, so a dealer contract needs the number 1 and the text '1' is refused.
      if (body.joinType !== joinTypeOf(k)) return fail(c, `joinType 须为 ${joinTypeOf(k)}`)
      if (k.contractStatus !== 3) return fail(c, '合同不在签约阶段')
      // 4 is the status from which the paid report in the join area moves a fully paid contract to
      // 5.
      k.contractStatus = 4
      return ok(c, true)
    })

    // whether the signing service asks for its own authentication page: { needAuth: boolean }
    app.post('/__standin/levelup/auth', async (c) => {
      const sent = (await c.req.json().catch(() => null)) as { needAuth?: unknown } | null
      // A body that is not JSON becomes null and is refused here too, leaving the switch as it
      // was.
      if (typeof sent?.needAuth !== 'boolean') return c.json({ ok: false, error: 'needAuth: true or false' }, 400)
      rec().needAuth = sent.needAuth
      return c.json({ ok: true })
    })
  },
} satisfies StandinArea
