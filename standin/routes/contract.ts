import { deflateSync } from 'node:zlib'
import { ok, page, type StandinArea, signedIn, userOf } from '../core'
import { contractsOf, FILES, seed } from '../data/contract'

// A one-page picture of a contract: a white sheet with a title bar and lines of "text".
function contractPicture(): Buffer {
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
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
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

export default {
  name: 'contract',
  seed,
  routes(app, state) {
    const rec = () => contractsOf(state())

    app.get('/crm/contract/page', signedIn, (c) => {
      const userId = userOf(c).userId
      const onlyOpened = c.req.query('ifOpenAccount') === '1'
      const mine = rec().list.filter((k) => k.userId === userId && (!onlyOpened || k.ifOpenAccount === 1))
      return ok(c, page(mine, c.req.query('current'), c.req.query('size')))
    })

    app.get(`${FILES}/:name`, (c) => {
      const name = c.req.param('name')
      const code = name.replace(/\.(pdf|png)$/, '')
      if (!rec().list.some((k) => k.contractCode === code)) return c.notFound()
      if (name.endsWith('.png')) return c.body(new Uint8Array(contractPicture()), 200, { 'content-type': 'image/png' })
      if (name.endsWith('.pdf')) return c.body(new Uint8Array(contractPdf(code)), 200, { 'content-type': 'application/pdf' })
      return c.notFound()
    })

  },
} satisfies StandinArea
