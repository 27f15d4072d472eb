import { createStandin } from './index'

export interface Envelope {
  code: number
  msg: string
  data: any
}

/**
 * A fresh stand-in with a seeded user signed in (by id or user name; the first user by default),
 * and `call`, which sends a request the way the app does.
 */
export function signedInStandin(who?: number | string) {
  const standin = createStandin()
  const { users, tokens } = standin.state()
  const user = who === undefined ? users[0] : users.find((u) => (typeof who === 'number' ? u.userId === who : u.sysUser.username === who))
  if (!user) throw new Error(`no seeded user ${who}`)
  tokens.set('tok', user.userId)
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const res = await standin.app.request(path, {
      method,
      headers: { TOKEN: 'true', Authorization: 'bearer tok', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Envelope
  }
  return { ...standin, user, call }
}

/** A big-customer report as the app's form sends it. */
export const REPORT_FORM = {
  customerName: '深圳湾新材料有限公司',
  customerBizAreaName: '广东省深圳市',
  customerBizAreaId: 440300,
  customerAddressName: '',
  customerAddressId: '',
  customerAddressDetail: '',
  customerIndustry: '',
  customerIndustryScale: '',
  contactName: '何总',
  contactJob: '总经理',
  contactPhone: '13700001234',
  customerPreInstallAreaName: '广东省深圳市南山区',
  customerPreInstallAreaId: 440305,
  customerPreInstallAddress: '科苑路 15 号',
  customerPreInstallCount: '12',
  customerPreStartupDate: '2027-01-20',
  customerPreInstallType: 'selfUse',
  customerPreInstallDemand: '',
  customerInstalledDeviceId: '',
}
