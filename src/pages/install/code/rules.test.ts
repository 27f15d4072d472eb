/*
 * Checks the pure rules behind install codes: reading counts, naming the first form error,
 * building the encoded payload, shortening the poster name and laying out the poster. The layout
 * is handed to a poster double that records it, so positions and addresses are compared without
 * drawing anything.
 */
import { describe, expect, it } from 'vitest'
import { createPosterDouble } from '@/platform/poster/double'
import type { PosterBox, PosterPicture, PosterText } from '@/platform/poster'
import { countOf, installQrPayload, posterLayout, posterName, qrCodeFault } from './rules'

/**
 * Spots differ from template to template and the last code is wider, so a layout that used the
 * wrong template would show.
 */
const TEMPLATES = [
  { posterImageUrl: '/p1.png', qrCodeAbscissa: 520, qrCodeOrdinate: 1080, qrCodeWidth: 200 },
  { posterImageUrl: '/p2.png', qrCodeAbscissa: 275, qrCodeOrdinate: 620, qrCodeWidth: 200 },
  { posterImageUrl: '/p3.png', qrCodeAbscissa: 40, qrCodeOrdinate: 860, qrCodeWidth: 240 },
]

describe('install QR code rules', () => {
  it('reads absent counts as 0', () => {
    // `Number` turns "x" and undefined into NaN, which the finite check maps to 0; a real 7 passes
    // through.
    expect([undefined, null, '', 'x', 0, 7].map(countOf)).toEqual([0, 0, 0, 0, 0, 7])
  })

  it('checks the name before the product, and refuses only an empty name', () => {
    expect(qrCodeFault('', undefined)).toBe('请输入二维码名称')
    expect(qrCodeFault('', 'SPU')).toBe('请输入二维码名称')
    expect(qrCodeFault('店', undefined)).toBe('请选择设备')
    // The name is not trimmed, so two spaces count as a name.
    expect(qrCodeFault('  ', 'SPU')).toBe('')
  })

  // `encodeURIComponent` leaves a dot alone, so "A.B" becomes "A%2EB" only through the extra
  // replace: character code 46 is 2E in hex. The number 12 is turned into text first, and a
  // missing user code keeps its key with an empty value.
  it.each([
    ['SPU-R5', '800001', '7010', 'spuCode=SPU-R5&userCode=800001&qrCodeId=7010&bizS=SP_SCAN_RQ_IVT'],
    ['SPU_a-1', 'u_1', 12, 'spuCode=SPU_a-1&userCode=u_1&qrCodeId=12&bizS=SP_SCAN_RQ_IVT'],
    // a value cannot add a pair of its own
    ['A&bizS=X', '800001', '1=2', 'spuCode=A%26bizS%3DX&userCode=800001&qrCodeId=1%3D2&bizS=SP_SCAN_RQ_IVT'],
    ['A.B', '800001', '7 8', 'spuCode=A%2EB&userCode=800001&qrCodeId=7%208&bizS=SP_SCAN_RQ_IVT'],
    // nor can the user code
    ['K5', '800001&spuCode=EVIL', '7', 'spuCode=K5&userCode=800001%26spuCode%3DEVIL&qrCodeId=7&bizS=SP_SCAN_RQ_IVT'],
    ['K5', undefined, '7', 'spuCode=K5&userCode=&qrCodeId=7&bizS=SP_SCAN_RQ_IVT'],
  ])('payload of %s, %s, %s', (spu, user, id, want) => expect(installQrPayload(spu, user, id)).toBe(want))

  // The last name has eight characters and is cut to its first six. Empty and undefined both take
  // the default.
  it.each([
    ['', '澄溪用户'],
    [undefined, '澄溪用户'],
    ['张晓明', '张晓明'],
    ['欧阳一二三四五六', '欧阳一二三四'],
  ])('poster name of %s', (realname, want) => expect(posterName(realname)).toBe(want))
})

describe('the poster layout the painter is given', () => {
  const person = { realname: '欧阳一二三四五六', avatar: '/a.png', username: '800001' }

  it.each([0, 1, 2])('template %i: its picture, its code spot and a square code', async (index) => {
    const double = createPosterDouble()
    const t = TEMPLATES[index]
    // The scale is passed along as 0.5 while the coordinates stay in the 750 by 1334 space; the
    // layout does not multiply them.
    await double.painter.paint(posterLayout(t, 'data:image/png;base64,x', person, 0.5))
    const [layout] = double.painted
    expect(layout).toMatchObject({ width: 750, height: 1334, scale: 0.5 })
    // Destructuring relies on the order of `elements`: background first, then name box, code,
    // avatar, label and user code. Moving an element in the layout breaks these checks.
    const [bg, box, code, avatar, idLabel, id] = layout.elements as [PosterPicture, PosterBox, PosterPicture, PosterPicture, PosterText, PosterText]
    expect(bg).toMatchObject({ src: t.posterImageUrl, left: 0, top: 0, width: 750, height: 1334 })
    // The template gives only a width, which also serves as the height: the third one yields a 240
    // by 240 code at left 40, top 860.
    expect(code).toMatchObject({ src: 'data:image/png;base64,x', left: t.qrCodeAbscissa, top: t.qrCodeOrdinate, width: t.qrCodeWidth, height: t.qrCodeWidth })
    expect(box).toMatchObject({ left: 204, bottom: 106, width: 300, borderBottom: { width: 2, color: '#ffffff' } })
    // `toEqual` pins the children completely, whereas `toMatchObject` elsewhere tolerates further
    // fields such as `required`.
    expect(box.children).toEqual([
      { kind: 'text', text: '您的vev：', left: 0, bottom: 10, width: 130, fontSize: 20, color: '#ffffff' },
      { kind: 'text', text: '欧阳一二三四', left: 114, bottom: 8, fontSize: 28, color: '#FACC7E' },
    ])
    expect(avatar).toMatchObject({ src: '/a.png', left: 23, top: 1143, width: 160, height: 160, radius: '50%' })
    expect(idLabel).toMatchObject({ text: 'vevID：', left: 204, bottom: 56, width: 130, fontSize: 20 })
    expect(id).toMatchObject({ text: '800001', left: 300, bottom: 52, width: 300, fontSize: 28, color: '#ffffff' })
  })

  it('names a user without a real name "澄溪用户"', () => {
    const box = posterLayout(TEMPLATES[0], 'c', { realname: '', username: 'u' }, 1).elements[1] as PosterBox
    expect((box.children[1] as PosterText).text).toBe('澄溪用户')
  })
})
