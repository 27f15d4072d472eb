import { stamp } from '../core'

// The dealers' customers, made from the customer fields of their seeded devices.

export interface StandinCustomer {
  userId: number
  username: string
  realname: string | null
  avatar: string
  phone: string
  stayRegionName: string
  detailAddr: string
  createTime: string
  totalRecharge: number
  sex: number
  birthday: string
  familyNum: number | null
  userType: string | null
  userSource: string | null
  remark: string
}

/** The account of the customer who leases many devices. */
export const BIG_CUSTOMER = 'C8800'

/** The trainee's customer with many devices. */
export const TRAINEE_BIG_CUSTOMER = 'C5100'

/** What a customer record is made from: the customer fields of a seeded device. */
export interface CustomerSource {
  userId: number
  customerAccount: string
  customerName: string
  customerPhone: string
  installArea: string
  installAddress: string
}

export function seedCustomers(devices: CustomerSource[]): StandinCustomer[] {
  const extra: Record<string, Partial<StandinCustomer>> = {
    C0001: { userType: 'client_user', totalRecharge: 1234.5678, sex: 2, birthday: '1988-03-12', familyNum: 3, remark: '周末上午方便上门' },
    C0002: { userType: 'qmr_client_user', totalRecharge: 999, sex: 1, familyNum: 0 },
    C0003: { userType: 'third_client_user', userSource: '1', totalRecharge: 12345.6, sex: 1 },
    C0004: { userType: 'third_client_user', userSource: '9', totalRecharge: 560, stayRegionName: '' },
    C0005: { userType: null, realname: null, sex: 0 },
    // the demo trainee's customers
    C5002: { realname: null, totalRecharge: 87654.25, birthday: '1990-05-20', remark: '' },
    C5003: { userType: 'qmr_client_user', stayRegionName: '', detailAddr: '大浪 3 号' },
    C5004: { remark: '晚上七点后联系' },
    [TRAINEE_BIG_CUSTOMER]: { totalRecharge: 25000 },
  }
  const seen = new Map<string, StandinCustomer>()
  for (const d of devices) {
    const key = `${d.userId}:${d.customerAccount}`
    if ((d.userId !== 1 && d.userId !== 2) || seen.has(key)) continue
    const n = seen.size
    seen.set(key, {
      userId: d.userId,
      username: d.customerAccount,
      realname: d.customerName,
      avatar: '',
      phone: d.customerPhone,
      stayRegionName: d.installArea.replace(/,/g, ''),
      detailAddr: d.installAddress,
      createTime: stamp(new Date(2025, n % 12, 1 + n, 10, 0)),
      totalRecharge: 365 * (n + 1),
      sex: n % 2 ? 1 : 2,
      birthday: '',
      familyNum: (n % 4) + 1,
      userType: 'client_user',
      userSource: null,
      remark: '',
      ...extra[d.customerAccount],
    })
  }
  const big = seen.get(`1:${BIG_CUSTOMER}`)
  if (big) Object.assign(big, { realname: '鹏城科技有限公司', userType: 'third_client_user', userSource: '2', totalRecharge: 1234567, familyNum: null, sex: 0 })
  return [...seen.values()]
}

/** Sources of partner customers, for the dictionary third_user_source. */
export const THIRD_USER_SOURCES = [
  { label: '美团优选', value: '1' },
  { label: '企业团购', value: '2' },
]

/** Whether the token user has this customer (a device list of owner 8 answers only for his own). */
export const hasCustomer = (records: { customers: StandinCustomer[] }, userId: number, username: string) => records.customers.some((x) => x.userId === userId && x.username === username)
