import QRCode from 'qrcode'
import { area, bodyOf, expired, fail, ok, page, type StandinArea, signedIn, userOf } from '../core'
import { WATER_SHARE_PAGE } from '../data/waterQuality'
import { childrenOf, fullName } from '../data/address'
import { defaultTrace, seed, type CommonRecords } from '../data/common'
import { deviceRecordsOf } from '../data/device'

export default {
  name: 'common',
  seed,
  routes(app, state) {
    const records = () => area<CommonRecords>(state(), 'common')

    app.get('/kernel/dict/type/:type', (c) => ok(c, records().dicts[c.req.param('type')] ?? []))
    app.get('/crm/channel/role/info/list', (c) =>
      ok(c, [
        { roleCode: 'dealer', roleName: '经销商', joiningFee: 30000 },
        { roleCode: 'agent', roleName: '代理商', joiningFee: 10000 },
        { roleCode: 'service_provider', roleName: '服务商' },
        { roleCode: 'cadet', roleName: '学员' },
      ]),
    )
    const banks = [
      { bankPayeeName: '澄溪净水科技有限公司', bankNum: '4000 0231 0900 1234 567', openingBank: '中国工商银行深圳南山支行', companyType: 'ksw' },
      { bankPayeeName: '澄溪服务伙伴有限公司', bankNum: '6222 0202 0000 7654 321', openingBank: '招商银行深圳科技园支行', companyType: 'sv' },
    ]
    app.get('/oms/payee/page', (c) => {
      const type = c.req.query('companyType')
      return ok(c, page(banks.filter((b) => !type || b.companyType === type), c.req.query('current'), c.req.query('size')))
    })
    app.post('/kernel/link/str', (c) => {
      const { url } = bodyOf<{ url: string }>(c)
      records().links.push(url)
      return ok(c, `s${records().links.length}`)
    })
    app.post('/kernel/link/applet', async (c) => {
      const body = bodyOf<{ page: unknown; scene: unknown }>(c)
      if (typeof body.page !== 'string' || !body.page || typeof body.scene !== 'string') return fail(c, '小程序码参数有误：page 与 scene 须为文本')
      // the water-quality share code names its sharer: only the signed-in user himself
      if (body.page === WATER_SHARE_PAGE) {
        const user = c.get('user')
        if (!user) return expired(c)
        if (body.scene !== `id=${user.sysUser.username}`) return fail(c, '只能生成本人的分享码')
      }
      return ok(c, await QRCode.toDataURL(`${body.page}?${body.scene}`, { margin: 1, width: 280 }))
    })
    app.get('/kernel/region/split', (c) => {
      const address = c.req.query('address') ?? ''
      // a region the split knows by name but has no id for
      if (address.includes('香港')) return ok(c, { ifMatched: true, systemAreaId: '', province: '香港特别行政区', city: '', county: '', town: '', detail: '', person: '', phonenum: '' })
      const m = /(广东省)?(深圳市)(南山区|宝安区)(.*?)(?:[，,\s]+([\u4e00-\u9fa5]{2,4}))?(?:[，,\s]+(1\d{10}))?$/.exec(address)
      if (!m) return ok(c, { ifMatched: false })
      return ok(c, {
        ifMatched: true,
        systemAreaId: m[3] === '南山区' ? 440305 : 440306,
        province: '广东省',
        city: '深圳市',
        county: m[3],
        town: '',
        detail: m[4]?.trim() ?? '',
        person: m[5] ?? '',
        phonenum: m[6] ?? '',
      })
    })
    // whether the device is the token user's own
    app.get('/pcs/device/user/if/same/current/channel/user/:deviceId', signedIn, (c) =>
      ok(c, !!deviceRecordsOf(state())?.devices.some((d) => d.deviceId === c.req.param('deviceId') && d.userId === userOf(c).userId)),
    )
    app.get('/kernel/files/upload/token/', signedIn, (c) => ok(c, { token: 'demo-upload-token' }))
    app.get('/oms/bulletin/detail/type', (c) => ok(c, records().bulletins[c.req.query('bulletinType') ?? ''] ?? null))
    app.get('/kernel/payment/channel/enabled/type/app', (c) => ok(c, ['WX', 'ALI']))
    app.get('/kernel/region/name/:regionId', (c) => {
      const found = fullName(Number(c.req.param('regionId')))
      if (!found) return fail(c, '区域不存在')
      return ok(c, { currentRegionLevel: String(found.region.level), fullRegionNames: found.names.join(','), parentRegionId: found.region.parentId })
    })
    app.get('/kernel/region/sub/:regionId', (c) => ok(c, childrenOf(Number(c.req.param('regionId')))))
    app.get('/kernel/files/post-policy', signedIn, (c) => {
      const ext = (c.req.query('ext') ?? 'bin').replace(/[^a-z0-9]/gi, '')
      return ok(c, {
        cosKey: `upload/${Date.now()}.${ext}`,
        policy: 'ZGVtbw==',
        qSignAlgorithm: 'sha1',
        qAk: 'demo',
        qKeyTime: '0;9999999999',
        qSignature: 'demo',
        cosHost: 'cos.example.com',
        cosCDNHost: 'https://cdn.example.com',
      })
    })
    app.post('/oms/user/action/history/add', (c) => {
      state().pageViews.push(bodyOf(c))
      return ok(c, true)
    })

    app.post('/eims/logistics/track/query', (c) => {
      const numbers = bodyOf<string[]>(c)
      const list = (Array.isArray(numbers) ? numbers : []).map((num) => {
        const trace = records().traces[String(num)] ?? defaultTrace()
        return {
          logisticsName: trace.logisticsName,
          logisticsNum: num,
          logisticsLatestNode: trace.latestNodeText ?? (trace.nodes.length ? JSON.stringify(trace.nodes[0]) : null),
          logisticsContent: JSON.stringify({ msg: trace.msg, result: { list: trace.nodes } }),
          // times of the track record: the newest node's, or none yet
          createTime: trace.nodes.at(-1)?.time ?? null,
          updateTime: trace.nodes[0]?.time ?? null,
        }
      })
      return ok(c, list)
    })

    // every order type is offered the same reasons here
    app.get('/oms/order/cancel/reason/config/page', (c) => ok(c, page(records().cancelReasons, c.req.query('current') ?? 1, c.req.query('size'))))
  },
} satisfies StandinArea
