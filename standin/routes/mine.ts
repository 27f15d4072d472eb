import { bodyOf, fail, ok, userOf, type StandinArea, signedIn } from '../core'
import { seed, type PayeeAccount, mineOf } from '../data/mine'
import { STORED_FILE_HEADERS, UPLOAD_TYPES, uploadType } from '../data/common'
import { is, LIMITS, rule, sent, type Rules } from '../validate'

const FILE_PATH = '/kernel/files/view/'

/** The ID number as the server sends it: the middle hidden, the length kept. */
const maskIdNum = (id: string) => (id.length > 10 ? id.slice(0, 6) + '*'.repeat(id.length - 10) + id.slice(-4) : id)

// a bank card number is 8 to 30 digits, spaces between them allowed; the account's phone is the bank's record of a mobile number
const PAYEE: Rules = {
  realname: is.text(LIMITS.name, '收款户名须为不超过50个字的文字'),
  bankNum: rule((v) => (typeof v === 'string' && /^\d[\d ]*\d$/.test(v) && /^\d{8,30}$/.test(v.replaceAll(' ', '')) ? v : undefined), '收款账号须为8至30位数字'),
  bankName: is.text(50, '开户行须为不超过50个字的文字'),
  idNum: is.text(18, '身份证号格式错误'),
  phoneNum: is.phone('银行预留手机号须为11位手机号'),
}

export default {
  name: 'mine',
  seed,
  routes(app, state) {
    const rec = () => mineOf(state())

    app.get('/crm/channel/user/payee/account', signedIn, (c) => {
      const account = rec().payee[userOf(c).userId]
      return ok(c, account ? { ...account, idNum: maskIdNum(account.idNum) } : null)
    })
    app.put('/crm/channel/user/payee/account', signedIn, sent(PAYEE), (c) => {
      const user = userOf(c)
      const body = bodyOf<Partial<PayeeAccount>>(c)
      const fields = ['realname', 'bankNum', 'bankName', 'idNum', 'phoneNum'] as const
      if (fields.some((k) => typeof body[k] !== 'string' || !body[k])) return fail(c, '请填写完整的收款账户')
      const before = rec().payee[user.userId]
      // the masked number sent back unchanged stands for the stored one
      const idNum = before && body.idNum === maskIdNum(before.idNum) ? before.idNum : body.idNum!
      if (idNum.length !== 18) return fail(c, '身份证号格式错误')
      rec().payee[user.userId] = { realname: body.realname!, bankNum: body.bankNum!, bankName: body.bankName!, idNum, phoneNum: body.phoneNum! }
      return ok(c, true)
    })

    app.get('/oms/message/recv/target/switch/list', signedIn, (c) => ok(c, rec().switches[userOf(c).userId] ?? []))
    app.put('/oms/message/recv/target/switch', signedIn, (c) => {
      const { ifEnable, recvTargetSwitchId } = bodyOf<{ ifEnable: number; recvTargetSwitchId: string }>(c)
      const row = (rec().switches[userOf(c).userId] ?? []).find((s) => s.recvTargetSwitchId === String(recvTargetSwitchId))
      if (!row || (ifEnable !== 0 && ifEnable !== 1)) return fail(c, '推送开关不存在')
      row.ifEnable = ifEnable
      return ok(c, true)
    })

    app.get('/crm/channel/user/service/member', signedIn, (c) => ok(c, rec().members[userOf(c).userId] ?? {}))

    // uploads are kept in memory and served back at the address the answer names; an avatar also becomes the user's
    app.post('/kernel/files/upload/oss', signedIn, async (c) => {
      const user = userOf(c)
      const avatar = c.req.query('bucketEnum') === 'AVATAR'
      let file: unknown
      try {
        file = (await c.req.parseBody()).file
      } catch {
        return fail(c, '上传内容无法读取')
      }
      if (!(file instanceof Blob)) return fail(c, '没有收到文件')
      const name = (file as File).name || 'file'
      const type = uploadType(file.type, name)
      if (!type || (avatar && !type.startsWith('image/'))) return fail(c, avatar ? '只能上传图片' : '只能上传图片或视频')
      const uploads = rec().uploads
      const id = `${Date.now().toString(36)}${uploads.next++}.${UPLOAD_TYPES[type]}`
      uploads.files.set(id, { type, name, bytes: new Uint8Array(await file.arrayBuffer()) })
      const url = `${new URL(c.req.url).origin}${FILE_PATH}${id}`
      if (avatar) user.sysUser.avatar = url
      return ok(c, url)
    })

    // served with the type it was stored under, never sniffed into a page of the app's origin
    app.get(`${FILE_PATH}:id`, (c) => {
      const file = rec().uploads.files.get(c.req.param('id'))
      if (!file) return c.notFound()
      return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, ...STORED_FILE_HEADERS })
    })
  },
} satisfies StandinArea
