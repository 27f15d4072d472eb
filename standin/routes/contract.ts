import { deflateSync } from 'node:zlib'
import { bodyOf, fail, ok, page, type App, type Ctx, type StandinArea, type StandinState, signedIn, userOf } from '../core'
import { AUTH_URL, contractsOf, DEALER_UPGRADE, FILES, levelUpOf, seed, type LevelUpContract } from '../data/contract'
import { digitId, is, optional, rule, sent, text, type Rules } from '../validate'

// A one-page picture of a contract: a white sheet with a title bar and lines of "text".
function contractPicture(): Buffer {
  const w = 600
  const h = 840
  // Each row is one filter byte followed by three bytes per pixel, so 600 pixels take 1801 bytes.
  // The same stride is used for the row offset below; if the two differ, the picture shears.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    // Filter type 0 means the row's bytes are stored as they are, so no pixel depends on its
    // neighbours.
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      let rgb = [255, 255, 255]
      if (y >= 40 && y < 110 && x >= 60 && x < 540) rgb = [0, 91, 172]
      else if (y >= 150 && y < 760 && (y - 150) % 36 < 12 && x >= 60 && x < (((y - 150) / 36) % 4 === 3 ? 380 : 540)) rgb = [200, 205, 212]
      else if (y >= 780 && y < 800 && x >= 380 && x < 540) rgb = [236, 86, 97]
      raw.set(rgb, row + 1 + x * 3)
    }
  }
  // Wraps data as a PNG chunk. The length counts the data alone, while the checksum covers the
  // type and the data, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8 with colour type 2 is plain RGB, which has to agree with the three bytes per pixel
  // written above.
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Bitwise CRC-32 as PNG requires it, starting from all ones and inverted at the end.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    // The term -(c & 1) is all ones when the low bit is set and zero otherwise, so the polynomial
    // is applied only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // The shift by zero turns the signed result into an unsigned one; writeUInt32BE throws on a
  // negative number.
  return ~c >>> 0
}

/** A minimal one-page PDF with the contract code on it. */
function contractPdf(code: string): Buffer {
  // Parentheses and backslashes delimit or escape PDF strings, so they are dropped from the code
  // to keep the text operator well formed.
  const text = `BT /F1 24 Tf 72 720 Td (Contract ${code.replace(/[()\\]/g, '')}) Tj ET`
  // Position gives the object number: the first entry is object 1. References such as "2 0 R" and
  // the trailer's Root rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Offsets are counted in characters but read as bytes. They agree because the result is
    // encoded as latin1, one byte per character. The header is 9 characters, so object 1 is listed
    // at 0000000009.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Cross-reference entries must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export default {
  name: 'contract',
  seed,
  routes(app, state) {
    // Looked up on every call, so a handler works on the current state and not on one captured
    // when the routes were registered.
    const rec = () => contractsOf(state())

    app.get('/crm/contract/page', signedIn, (c) => {
      const userId = userOf(c).userId
      const onlyOpened = c.req.query('ifOpenAccount') === '1'
      const mine = rec().list.filter((k) => k.userId === userId && (!onlyOpened || k.ifOpenAccount === 1))
      return ok(c, page(mine, c.req.query('current'), c.req.query('size')))
    })

    app.get(`${FILES}/:name`, (c) => {
      const name = c.req.param('name')
      // "X.png" and "X.pdf" both give the code "X". A known code without either ending passes the
      // lookup but still ends in not found below.
      const code = name.replace(/\.(pdf|png)$/, '')
      if (!rec().list.some((k) => k.contractCode === code)) return c.notFound()
      if (name.endsWith('.png')) return c.body(new Uint8Array(contractPicture()), 200, { 'content-type': 'image/png' })
      if (name.endsWith('.pdf')) return c.body(new Uint8Array(contractPdf(code)), 200, { 'content-type': 'application/pdf' })
      return c.notFound()
    })

    levelUpRoutes(app, state)
  },
} satisfies StandinArea

/**
 * Eighteen or fifteen characters, the last of which may be X. Only the shape is tested, not the
 * check digit.
 */
const ID_NUMBER = /^(\d{17}|\d{14})[\dXx]$/
const BANK_CARD = /^\d{16,19}$/
const PHONE = /^1\d{10}$/

/**
 * The routes compare this number strictly with the body's joinType, so the string "1" is refused
 * for a dealer contract.
 */
const joinTypeOf = (k: LevelUpContract) => (k.contractType === 'dealer' ? 1 : 5)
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

// each text of the application as the form sends it (blank ones are told apart by the route); the phone a mobile number
const APPLICATION_RULES: Rules = {
  ...Object.fromEntries(APPLICATION.map(([key, max]) => [key, rule((v) => (v === null || v === undefined ? '' : text(v, max)), `${key} 须为不超过 ${max} 个字的文本`)])),
  phone: optional(is.phone('phone 须为11位手机号')),
}

/** An application as the form fills it in. */
const APPLIED = {
  realname: '张晓明',
  phone: '13800000001',
  applicantRegionId: '440305',
  applicantLocation: '广东省深圳市南山区',
  applicantAddress: '科技园南区 8 栋 1201',
  idAddressId: '440305',
  idArea: '广东省深圳市南山区',
  idAddress: '科技园南区 8 栋 1201',
}

// The level-up of a channel user: application, bank-card authentication and signing of the
// contract the rights page created; its payment is the contract pay-off of the join area.
function levelUpRoutes(app: App, state: () => StandinState) {
  const levelUp = () => levelUpOf(state())
  /** The caller's own contract; another user's reads as unknown. */
  const own = (c: Ctx, found: (k: LevelUpContract) => boolean) =>
    (contractsOf(state()).list as LevelUpContract[]).find((k) => k.userId === userOf(c).userId && found(k))
  // The id is compared as digits in text form, and one that digitId turns down matches no
  // contract.
  const byId = (c: Ctx, id: unknown) => {
    const wanted = digitId(id, 12)
    return wanted === undefined ? undefined : own(c, (k) => String(k.contractId) === wanted)
  }
  const byCode = (c: Ctx, code: unknown) => (typeof code === 'string' && code ? own(c, (k) => k.contractCode === code) : undefined)

  app.get('/crm/velocity/:contractCode', signedIn, (c) => {
    const k = byCode(c, c.req.param('contractCode'))
    return k ? ok(c, `${FILES}/${k.contractCode}.png`) : fail(c, '合同不存在')
  })

  app.post('/crm/contract/apply', signedIn, sent(APPLICATION_RULES, 'body', '申请内容须为对象'), (c) => {
    const body = bodyOf<unknown>(c)
    if (!isRecord(body)) return fail(c, '申请内容须为对象')
    const k = byId(c, body.contractId)
    if (!k) return fail(c, '合同不存在')
    // Applying again is allowed while the status is at most 2, and overwrites the earlier answers.
    if (k.contractStatus > 2 || k.ifOpenAccount === 1) return fail(c, '合同已进入签约，不能修改申请')
    // Values are gathered here and written to the contract only once every check has passed, so a
    // refused application leaves it unchanged.
    const values: Record<string, string> = {}
    for (const [key, max, required] of APPLICATION) {
      const v = body[key] === null || body[key] === undefined ? '' : text(body[key], max)
      if (v === undefined) return fail(c, `${key} 须为不超过 ${max} 个字的文本`)
      // A required text of spaces alone counts as empty, while an optional one is stored as an
      // empty string.
      if (required && !v.trim()) return fail(c, `${key} 不能为空`)
      values[key] = v.trim()
    }
    for (const key of ['applicantRegionId', 'idAddressId']) {
      const id = digitId(body[key], 12)
      if (id === undefined) return fail(c, `${key} 须为地区编号`)
      values[key] = id
    }
    if (body.joinType !== joinTypeOf(k)) return fail(c, `joinType 须为数字 ${joinTypeOf(k)}`)
    Object.assign(k, values, { contractStatus: 2 })
    return ok(c, true)
  })

  app.get('/crm/bank4CodeApply', signedIn, (c) => {
    if (c.req.header('ORG-ID') !== '1') return fail(c, '缺少机构标识 ORG-ID')
    const q = c.req.query()
    const k = byId(c, q.contractId)
    // Both the id and the code must point to the same contract of the caller.
    if (!k || q.contractCode !== k.contractCode) return fail(c, '合同不存在')
    // Status 3 is accepted too, so authentication can be repeated with other card details until
    // the contract is signed.
    if (k.contractStatus !== 2 && k.contractStatus !== 3) return fail(c, '当前合同不在实名认证阶段')
    // Query values arrive as text, so flags and numbers are compared as strings here and
    // joinUserType is converted when stored.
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
    // The status moves to 3 whichever answer follows, so signing is open even when the reply sends
    // the caller to the authentication page.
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
    return ok(c, levelUp().needAuth ? { ifNeedGoTo: true, authUrl: AUTH_URL } : { ifNeedGoTo: false, authUrl: '' })
  })

  app.put('/crm/contract/upgrade/sign', signedIn, (c) => {
    const body = bodyOf<unknown>(c)
    if (!isRecord(body)) return fail(c, '签约内容须为对象')
    const k = byCode(c, body.contractCode)
    if (!k) return fail(c, '合同不存在')
    if (typeof body.pdfURL !== 'string') return fail(c, 'pdfURL 须为文本')
    if (body.joinType !== joinTypeOf(k)) return fail(c, `joinType 须为 ${joinTypeOf(k)}`)
    // Signing a second time fails here, because the first call has already moved the status to 4.
    if (k.contractStatus !== 3) return fail(c, '合同不在签约阶段')
    k.contractStatus = 4
    return ok(c, true)
  })

  // a copy of the dealer's upgrade contract under its own id, applied for and waiting at a step:
  // { contractId, contractStatus: 2 (authentication) or 3 (signing) }; sent again, it goes back to that step
  app.post('/__standin/levelup/contract', async (c) => {
    // A body that is not valid JSON becomes null and then fails the id check with a 400 instead of
    // throwing.
    const sent = (await c.req.json().catch(() => null)) as { contractId?: unknown; contractStatus?: unknown } | null
    const id = sent?.contractId
    const status = sent?.contractStatus
    // The id of the source contract is refused, so this route cannot change the status of the
    // contract it copies from.
    if (typeof id !== 'number' || !Number.isInteger(id) || id === DEALER_UPGRADE) return c.json({ ok: false, error: 'contractId: a new whole number' }, 400)
    if (status !== 2 && status !== 3) return c.json({ ok: false, error: 'contractStatus: 2 or 3' }, 400)
    const list = contractsOf(state()).list as LevelUpContract[]
    const upgrade = list.find((k) => k.contractId === DEALER_UPGRADE)
    let copy = list.find((k) => k.contractId === id)
    // Later spreads win: the application's texts cover the source's, then the new id and code
    // cover both. Id 77 gives the code HT202477. The userId stays the source's, so the same user
    // finds the copy. An id already in the list skips this and only has its status set.
    if (!copy && upgrade) list.push((copy = { ...upgrade, ...APPLIED, contractId: id, contractCode: `HT2024${id}` }))
    if (!copy) return c.json({ ok: false, error: 'no upgrade contract to copy' }, 400)
    copy.contractStatus = status
    return c.json({ ok: true })
  })

  // whether the signing service asks for its own authentication page: { needAuth: boolean }
  app.post('/__standin/levelup/auth', async (c) => {
    const sent = (await c.req.json().catch(() => null)) as { needAuth?: unknown } | null
    if (typeof sent?.needAuth !== 'boolean') return c.json({ ok: false, error: 'needAuth: true or false' }, 400)
    // Kept in the shared state, this decides the reply of later bank-card authentications;
    // contracts themselves are not touched.
    levelUp().needAuth = sent.needAuth
    return c.json({ ok: true })
  })
}

