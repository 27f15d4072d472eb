import { deflateSync } from 'node:zlib'
import { bodyOf, fail, ok, page, type StandinArea, type StandinState } from '../core'

export interface StandinContract {
  contractId: number
  contractCode: string
  userId: number
  contractType: string
  channelUserRoleCode: string
  contractStatus: number
  joinType: number
  /** yuan */
  contractTotalMoney: number
  contractPayableMoney: number
  contractAlreadyPay: number
  voucherMoney: number
  contractFile: string
  contractPicFile: string
  createTime: string
  realname: string
  ifOpenAccount: number
}

export interface ContractRecords {
  list: StandinContract[]
  nextId: number
  /** pay orders created for contract pay-offs */
  payOrders: Array<{ contractId: number; payMoney: string; payTypeEnum: string; userId: number | null }>
}

export const contractsOf = (state: StandinState) => state.areas.contract as ContractRecords

const FILES = '/kernel/files/contract'
const CHANNEL_TYPES = ['WX_MOBILE_APP_CONTRACT', 'ALI_MOBILE_APP_CONTRACT']
const TRAINEE_TYPES = ['CADET_CONTRACT_SOLVIKA', 'ALI_MOBILE_APP_CADET_CONTRACT_SOLVIKA']

function contract(contractId: number, fields: Partial<StandinContract>): StandinContract {
  return {
    contractId,
    contractCode: `HT2022${contractId}`,
    userId: 1,
    contractType: 'dealer',
    channelUserRoleCode: 'dealer',
    contractStatus: 5,
    joinType: 1,
    contractTotalMoney: 30000,
    contractPayableMoney: 30000,
    contractAlreadyPay: 30000,
    voucherMoney: 0,
    contractFile: '',
    contractPicFile: '',
    createTime: '2022-03-15 10:00:00',
    realname: '张晓明',
    ifOpenAccount: 1,
    ...fields,
  }
}

// A one-page picture of a contract: a white sheet with a title bar and lines of "text".
let pictureCache: Buffer | null = null
function contractPicture(): Buffer {
  if (pictureCache) return pictureCache
  const w = 600
  const h = 840
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      let rgb = [255, 255, 255]
      if (y >= 40 && y < 110 && x >= 60 && x < 540) rgb = [0, 91, 172]
      else if (y >= 150 && y < 760 && (y - 150) % 36 < 12 && x >= 60 && x < (((y - 150) / 36) % 4 === 3 ? 380 : 540)) rgb = [200, 205, 212]
      else if (y >= 780 && y < 800 && x >= 380 && x < 540) rgb = [236, 86, 97]
      raw.set(rgb, row + 1 + x * 3)
    }
  }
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
  ihdr.set([8, 2, 0, 0, 0], 8)
  pictureCache = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return pictureCache
}

function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

/** A minimal one-page PDF with the contract code on it. */
function contractPdf(code: string): Buffer {
  const text = `BT /F1 24 Tf 72 720 Td (Contract ${code.replace(/[()\\]/g, '')}) Tj ET`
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
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Amounts in fen, so that a rest such as 150.5 yuan is compared exactly. */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

const area: StandinArea = {
  name: 'contract',
  seed(state) {
    const records: ContractRecords = {
      list: [
        // money still owed, electronic, with a picture: opens the preview
        contract(1001, {
          contractAlreadyPay: 20000,
          voucherMoney: 500,
          contractFile: `${FILES}/HT20221001.pdf`,
          contractPicFile: `${FILES}/HT20221001.png`,
        }),
        // a trainee contract with a rest of 150 yuan: paid through the partner's pay types
        contract(1002, {
          contractType: 'cadet',
          channelUserRoleCode: 'cadet',
          joinType: 12,
          contractTotalMoney: 6800,
          contractPayableMoney: 6800,
          contractAlreadyPay: 6650,
          contractFile: `${FILES}/HT20221002.pdf`,
          createTime: '2021-09-01 09:00:00',
        }),
        // past due with money owed, and not electronic
        contract(1003, {
          contractType: 'agent',
          channelUserRoleCode: 'agent',
          contractStatus: 6,
          joinType: 5,
          contractTotalMoney: 6000,
          contractPayableMoney: 6000,
          contractAlreadyPay: 3000,
          createTime: '2021-05-20 15:00:00',
        }),
        // paid off, then cancelled
        contract(1004, {
          contractType: 'agent',
          channelUserRoleCode: 'agent',
          contractStatus: 7,
          joinType: 5,
          contractTotalMoney: 5000,
          contractPayableMoney: 5000,
          contractAlreadyPay: 5000,
          contractFile: `${FILES}/HT20221004.pdf`,
          createTime: '2020-11-11 11:11:00',
        }),
        // never listed: a centurion contract and a service provider's
        contract(1005, { contractType: 'centurion', channelUserRoleCode: 'dealer', contractFile: `${FILES}/HT20221005.pdf` }),
        contract(1006, { contractType: 'service_provider', channelUserRoleCode: 'service_provider' }),
      ],
      nextId: 2001,
      payOrders: [],
    }
    state.areas.contract = records
  },
  routes(app, state) {
    const rec = () => contractsOf(state())

    app.get('/crm/contract/page', (c) => {
      const userId = c.get('user')?.userId
      const onlyOpened = c.req.query('ifOpenAccount') === '1'
      const mine = rec().list.filter((k) => k.userId === userId && (!onlyOpened || k.ifOpenAccount === 1))
      return ok(c, page(mine, c.req.query('current'), c.req.query('size')))
    })

    app.get('/crm/contract/:contractId', (c) => {
      const found = rec().list.find((k) => String(k.contractId) === c.req.param('contractId') && k.userId === c.get('user')?.userId)
      return found ? ok(c, found) : fail(c, '合同不存在')
    })

    app.get(`${FILES}/:name`, (c) => {
      const name = c.req.param('name')
      const code = name.replace(/\.(pdf|png)$/, '')
      if (!rec().list.some((k) => k.contractCode === code)) return c.notFound()
      if (name.endsWith('.png')) return c.body(new Uint8Array(contractPicture()), 200, { 'content-type': 'image/png' })
      if (name.endsWith('.pdf')) return c.body(new Uint8Array(contractPdf(code)), 200, { 'content-type': 'application/pdf' })
      return c.notFound()
    })

    app.post('/crm/join/order/recharge', (c) => {
      const body = bodyOf<{ contractId: number | string; payMoney: string; payOrigin: number; payType: number; payTypeEnum: string; frontUrl: string }>(c)
      const found = rec().list.find((k) => String(k.contractId) === String(body.contractId))
      if (!found) return fail(c, '合同不存在')
      // a signed-in payer (the call then carries his token, checked before this route) pays only his own contracts
      const payer = c.get('user')?.userId ?? null
      if (payer !== null && payer !== found.userId) return fail(c, '只能为本人的合同付款')
      if (found.contractStatus > 5) return fail(c, '合同已失效')
      const rest = fen(found.contractPayableMoney) - fen(found.contractAlreadyPay)
      const amount = fen(body.payMoney)
      if (!(amount > 0) || amount > rest || (amount % 10000 !== 0 && amount !== rest)) return fail(c, '付款金额无效')
      const types = found.joinType === 12 ? TRAINEE_TYPES : CHANNEL_TYPES
      if (!types.includes(body.payTypeEnum)) return fail(c, '不支持的支付方式')
      rec().payOrders.push({ contractId: found.contractId, payMoney: String(body.payMoney), payTypeEnum: body.payTypeEnum, userId: payer })
      const wx = !body.payTypeEnum.startsWith('ALI_')
      return ok(c, {
        paymentType: wx ? 'wxpay' : 'alipay',
        paymentChannelType: wx ? 'wxpay' : 'alipay',
        params: wx ? '' : `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `JO${Date.now()}` }))}`,
        paramsEncode: '',
        appId: wx ? 'wx0000000000000000' : '',
        nonceStr: 'demo-nonce',
        packageValue: 'Sign=WXPay',
        partnerId: '1900000000',
        prepayId: `wx${Date.now()}`,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: 'demo-sign',
      })
    })
  },
}

export default area
