import { bodyOf, fail, ok, page, userOf, type StandinArea, type StandinState } from '../core'
import { fullName } from '../data/regions'

export interface StandinAddress {
  addressId: number
  name: string
  phone: string
  regionId: number
  fullRegionNames: string
  address: string
  enable: 0 | 1
}

export interface AddressRecords {
  /** addresses per user id, in the order the list shows them */
  byUser: Record<number, StandinAddress[]>
  nextId: number
  /** install addresses of each user's customers, for the mall's search */
  customers: Record<number, Array<{ contactName: string; contactPhone: string; installArea: string; installAddress: string; regionId: number }>>
}

export const addressesOf = (state: StandinState) => state.areas.address as AddressRecords

function regionNames(regionId: number): string | null {
  const found = fullName(regionId)
  return found ? found.names.join(',') : null
}

const seeded = (addressId: number, name: string, phone: string, regionId: number, address: string, enable: 0 | 1): StandinAddress => ({
  addressId,
  name,
  phone,
  regionId,
  fullRegionNames: regionNames(regionId) ?? '',
  address,
  enable,
})

const area: StandinArea = {
  name: 'address',
  seed(state) {
    const records: AddressRecords = {
      byUser: {
        1: [
          seeded(3001, '张晓明', '13800000001', 440305, '科技园南区高新南一道 8 号 1203', 1),
          seeded(3002, '王丽', '13912345678', 440106, '体育西路 191 号中石化大厦 B 座 15 楼', 0),
          seeded(3003, '陈仓库', '13700001111', 110105, '建国路 88 号 SOHO 现代城 2 号楼底商', 0),
        ],
        2: [],
      },
      nextId: 3100,
      customers: {
        1: [
          { contactName: '刘女士', contactPhone: '13611112222', installArea: '广东省,深圳市,南山区', installAddress: '蛇口望海路 1066 号', regionId: 440305 },
          { contactName: '赵先生', contactPhone: '13533334444', installArea: '广东省,深圳市,宝安区', installAddress: '新安街道宝城 22 区', regionId: 440306 },
        ],
      },
    }
    state.areas.address = records
  },
  routes(app, state) {
    const rec = () => addressesOf(state())
    const listOf = (userId: number) => (rec().byUser[userId] ??= [])

    /** Checks a sent address; answers the problem, or null when it can be kept. */
    function invalid(body: Partial<StandinAddress>): string | null {
      if (!String(body.name ?? '').trim()) return '请填写收货人姓名'
      if (!/^1\d{10}$/.test(String(body.phone ?? ''))) return '请输入正确的手机号'
      if (!String(body.address ?? '').trim()) return '请填写详细地址'
      if (!regionNames(Number(body.regionId))) return '请选择省市区'
      return null
    }

    function keep(list: StandinAddress[], item: StandinAddress) {
      // one default address at a time
      if (item.enable === 1) for (const a of list) if (a.addressId !== item.addressId) a.enable = 0
    }

    app.get('/crm/channel/user/address/page', (c) => ok(c, page(listOf(userOf(c).userId), c.req.query('current'), c.req.query('size'))))

    app.get('/crm/channel/user/address/:addressId', (c) => {
      const found = listOf(userOf(c).userId).find((a) => String(a.addressId) === c.req.param('addressId'))
      return found ? ok(c, found) : fail(c, '地址不存在')
    })

    app.post('/crm/channel/user/address', (c) => {
      const body = bodyOf<Partial<StandinAddress>>(c)
      const problem = invalid(body)
      if (problem) return fail(c, problem)
      const list = listOf(userOf(c).userId)
      const item: StandinAddress = {
        addressId: rec().nextId++,
        name: String(body.name).trim(),
        phone: String(body.phone),
        regionId: Number(body.regionId),
        fullRegionNames: regionNames(Number(body.regionId))!,
        address: String(body.address).trim(),
        enable: Number(body.enable) === 1 || list.length === 0 ? 1 : 0,
      }
      list.unshift(item)
      keep(list, item)
      return ok(c, item)
    })

    app.put('/crm/channel/user/address', (c) => {
      const body = bodyOf<Partial<StandinAddress>>(c)
      const list = listOf(userOf(c).userId)
      const item = list.find((a) => String(a.addressId) === String(body.addressId))
      if (!item) return fail(c, '地址不存在')
      const problem = invalid(body)
      if (problem) return fail(c, problem)
      Object.assign(item, {
        name: String(body.name).trim(),
        phone: String(body.phone),
        regionId: Number(body.regionId),
        fullRegionNames: regionNames(Number(body.regionId))!,
        address: String(body.address).trim(),
        enable: Number(body.enable) === 1 ? 1 : 0,
      })
      keep(list, item)
      return ok(c, item)
    })

    app.delete('/crm/channel/user/address/:addressId', (c) => {
      const list = listOf(userOf(c).userId)
      const at = list.findIndex((a) => String(a.addressId) === c.req.param('addressId'))
      if (at < 0) return fail(c, '地址不存在')
      list.splice(at, 1)
      return ok(c, true)
    })

    app.get('/pcs/device/user/get/user/addr', (c) => {
      const like = c.req.query('likeStr') ?? ''
      const rows = (rec().customers[userOf(c).userId] ?? []).filter(
        (r) => !like || r.contactName.includes(like) || r.contactPhone.includes(like) || r.installAddress.includes(like),
      )
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
  },
}

export default area
