/*
 * Keeps each signed-in user's delivery addresses and answers lookups of regions and device
 * customers. Adding and editing run the same path: the form rules first, then a second check of
 * the trimmed values and the region, then the write, and last the step that leaves a single
 * default. Lists are made on first use and searched per user, so an address id belonging to
 * someone else is simply not found.
 */
import { bodyOf, fail, ok, page, userOf, type StandinArea, signedIn } from '../core'
import { addressesOf, levelOf, regionNames, seed, type StandinAddress } from '../data/address'
import { is, optional, sent, type Rules } from '../validate'

// the address form's fields, at their lengths; the default flag is 1 or 0
const ADDRESS: Rules = {
  name: is.text(20, '请填写收货人姓名'),
  phone: is.phone('请输入正确的手机号'),
  address: is.text(100, '请填写详细地址'),
  regionId: is.id(12, '请选择省市区'),
  enable: optional(is.oneOf([0, 1], '默认地址选项不正确')),
}

export default {
  name: 'address',
  seed,
  routes(app, state) {
    const rec = () => addressesOf(state())
    const listOf = (userId: number) => (rec().byUser[userId] ??= [])

    /** Checks a sent address; answers the problem, or null when it can be kept. */
    function invalid(body: Partial<StandinAddress>): string | null {
      // Trimming here refuses a name made only of spaces, which would be stored as empty.
      if (!String(body.name ?? '').trim()) return '请填写收货人姓名'
      // A 1 followed by ten digits, eleven in all, with no spaces or country code.
      if (!/^1\d{10}$/.test(String(body.phone ?? ''))) return '请输入正确的手机号'
      if (!String(body.address ?? '').trim()) return '请填写详细地址'
      // This test is what lets both writers assert that the region names exist, so it has to pass
      // before an address is built.
      if (!regionNames(Number(body.regionId))) return '请选择省市区'
      return null
    }

    // Clears the flag on the others only when the given item is itself the default, so call it
    // after the item's flag is set. Editing the default to 0 promotes no other address and leaves
    // the list without one.
    function keep(list: StandinAddress[], item: StandinAddress) {
      // one default address at a time
      if (item.enable === 1) for (const a of list) if (a.addressId !== item.addressId) a.enable = 0
    }

    // Must stay ahead of the :addressId route, which would otherwise read "page" as an id.
    app.get('/crm/channel/user/address/page', signedIn, (c) => ok(c, page(listOf(userOf(c).userId), c.req.query('current'), c.req.query('size'))))

    app.get('/crm/channel/user/address/:addressId', signedIn, (c) => {
      const found = listOf(userOf(c).userId).find((a) => String(a.addressId) === c.req.param('addressId'))
      return found ? ok(c, found) : fail(c, '地址不存在')
    })

    app.post('/crm/channel/user/address', signedIn, sent(ADDRESS), (c) => {
      const body = bodyOf<Partial<StandinAddress>>(c)
      const problem = invalid(body)
      if (problem) return fail(c, problem)
      const list = listOf(userOf(c).userId)
      // The first address becomes the default whatever flag was sent. That relies on the list
      // length being read before the item is added: length 0 with enable 0 still stores 1.
      const item: StandinAddress = {
        addressId: rec().nextId++,
        name: String(body.name).trim(),
        phone: String(body.phone),
        regionId: Number(body.regionId),
        fullRegionNames: regionNames(Number(body.regionId))!,
        address: String(body.address).trim(),
        enable: Number(body.enable) === 1 || list.length === 0 ? 1 : 0,
      }
      // Puts the newest address at the top of the list.
      list.unshift(item)
      keep(list, item)
      return ok(c, item)
    })

    app.put('/crm/channel/user/address', signedIn, sent(ADDRESS), (c) => {
      const body = bodyOf<Partial<StandinAddress>>(c)
      const list = listOf(userOf(c).userId)
      const item = list.find((a) => String(a.addressId) === String(body.addressId))
      if (!item) return fail(c, '地址不存在')
      const problem = invalid(body)
      if (problem) return fail(c, problem)
      // Changes the stored object in place, so its id and position stay. Unlike adding, a missing
      // flag here means 0, even for a sole address.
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

    app.delete('/crm/channel/user/address/:addressId', signedIn, (c) => {
      const list = listOf(userOf(c).userId)
      const at = list.findIndex((a) => String(a.addressId) === c.req.param('addressId'))
      if (at < 0) return fail(c, '地址不存在')
      list.splice(at, 1)
      return ok(c, true)
    })

    // the top of the region tree; a region's children and full names are answered by the common area
    app.get('/kernel/region/tree/:level', (c) => ok(c, levelOf(Number(c.req.param('level')))))

    app.get('/pcs/device/user/get/user/addr', signedIn, (c) => {
      const like = c.req.query('likeStr') ?? ''
      // A user without customers gets an empty page. An empty search keeps every row; otherwise a
      // match in name, phone or install address is enough.
      const rows = (rec().customers[userOf(c).userId] ?? []).filter(
        (r) => !like || r.contactName.includes(like) || r.contactPhone.includes(like) || r.installAddress.includes(like),
      )
      return ok(c, page(rows, c.req.query('current'), c.req.query('size')))
    })
  },
} satisfies StandinArea
