import type { PosterConfig } from '@/api/install'
import type { PosterElement, PosterLayout } from '@/platform/poster'
import { picUrl } from '@/utils/picUrl'

// Rules of the install QR codes and their share poster.

/** A count of the server; absent or not a number reads 0. */
export const countOf = (value: unknown): number => {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The first check a new code fails, or "". */
export function qrCodeFault(name: string, spuCode: string | undefined): string {
  if (name === '') return '请输入二维码名称'
  if (!spuCode) return '请选择设备'
  return ''
}

// letters, digits, "-" and "_" travel unchanged; anything else is percent-encoded so that a
// value cannot add pairs of its own
const encodeValue = (value: unknown) => encodeURIComponent(String(value ?? '')).replace(/[!'()*.~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)

/** The text behind the short link of an install QR poster; the user code is the signed-in user's own. Every value is encoded. */
export function installQrPayload(spuCode: unknown, username: unknown, qrCodeId: unknown): string {
  return `spuCode=${encodeValue(spuCode)}&userCode=${encodeValue(username)}&qrCodeId=${encodeValue(qrCodeId)}&bizS=SP_SCAN_RQ_IVT`
}

export const MINI_PROGRAM_PAGE = 'pages/share/codeInstall/codeInstall'

/** The poster's name: the first six characters of the real name, or the app's default. */
export const posterName = (realname: unknown): string => {
  const name = String(realname ?? '')
  return name ? Array.from(name).slice(0, 6).join('') : '澄溪用户'
}

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1334

export interface PosterPerson {
  realname?: string
  avatar?: string
  username?: string
}

/** The poster: the template, the name on its underline, the user code, the avatar and the code. */
export function posterLayout(template: PosterConfig, codePicture: string, person: PosterPerson, scale: number): PosterLayout {
  const code = Number(template.qrCodeWidth) || 0
  const elements: PosterElement[] = [
    { kind: 'picture', src: picUrl(template.posterImageUrl), left: 0, top: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, required: true },
    {
      kind: 'box',
      left: 204,
      bottom: 106,
      width: 300,
      height: 48,
      borderBottom: { width: 2, color: '#ffffff' },
      children: [
        { kind: 'text', text: '您的vev：', left: 0, bottom: 10, width: 130, fontSize: 20, color: '#ffffff' },
        { kind: 'text', text: posterName(person.realname), left: 114, bottom: 8, fontSize: 28, color: '#FACC7E' },
      ],
    },
    { kind: 'picture', src: codePicture, left: Number(template.qrCodeAbscissa) || 0, top: Number(template.qrCodeOrdinate) || 0, width: code, height: code, required: true },
    { kind: 'picture', src: picUrl(person.avatar), left: 23, top: 1143, width: 160, height: 160, radius: '50%' },
    { kind: 'text', text: 'vevID：', left: 204, bottom: 56, width: 130, fontSize: 20, color: '#ffffff' },
    { kind: 'text', text: String(person.username ?? ''), left: 300, bottom: 52, width: 300, fontSize: 28, color: '#ffffff' },
  ]
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, scale, elements }
}
