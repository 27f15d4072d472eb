import QRCode from 'qrcode'
import { bodyOf, fail, ok, page, type StandinArea } from '../core'
import { childrenOf, fullName } from '../data/regions'

export interface CommonRecords {
  dicts: Record<string, Array<{ label: string; value: string; description?: string }>>
  bulletins: Record<string, { title: string; pushDate: string; content: string } | null>
  links: string[]
}

const d = (pairs: Array<[string, string]>) => pairs.map(([label, value]) => ({ label, value }))

const area: StandinArea = {
  name: 'common',
  seed(state) {
    const records: CommonRecords = {
      dicts: {
        device_status: d([['在线', '1'], ['离线', '0'], ['故障', '2']]),
        delivery_method: [
          { label: '快递配送', value: '1', description: '由快递公司送货上门' },
          { label: '物流配送', value: '2', description: '物流送至附近网点，需自行提货' },
          { label: '仓库自提', value: '3', description: '到指定仓库自行提货' },
        ],
        appointment_time: d([['08:00-10:00', '08:00-10:00'], ['10:00-12:00', '10:00-12:00'], ['14:00-16:00', '14:00-16:00']]),
        install_order_source: d([['自建订单', '1'], ['潮购平台', '2'], ['邀请有礼', '3'], ['学员订单', '7']]),
        dispatch_status: d([['待派单', 'S0'], ['派单中', 'S1'], ['待接单', 'S2'], ['已接单', 'S3'], ['已完成', 'S4'], ['已取消', 'S8'], ['已关闭', 'S9']]),
        feedback_department: d([['产品部', 'product'], ['服务部', 'service'], ['市场部', 'market']]),
        logistics_company: d([['顺丰速运', 'SF'], ['中通快递', 'ZTO']]),
        third_sass_config: [],
      },
      bulletins: {
        channel_replenish: { title: '补货须知', pushDate: '2026-12-01 09:00:00', content: '<p>补货订单<b>48小时</b>内发货。</p>' },
      },
      links: [],
    }
    state.areas.common = records
  },
  routes(app, state) {
    const records = () => state().areas.common as CommonRecords

    app.get('/kernel/dict/type/:type', (c) => ok(c, records().dicts[c.req.param('type')] ?? []))
    app.get('/crm/channel/role/info/list', (c) =>
      ok(c, [
        { roleCode: 'dealer', roleName: '经销商' },
        { roleCode: 'agent', roleName: '代理商' },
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
      const body = bodyOf<{ page: string; scene: string }>(c)
      return ok(c, await QRCode.toDataURL(`${body.page}?${body.scene}`, { margin: 1, width: 280 }))
    })
    app.get('/kernel/region/split', (c) => {
      const address = c.req.query('address') ?? ''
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
    app.get('/pcs/device/user/if/same/current/channel/user/:deviceId', (c) => ok(c, true))
    app.get('/kernel/files/upload/token/', (c) => ok(c, { token: 'demo-upload-token' }))
    app.get('/oms/bulletin/detail/type', (c) => ok(c, records().bulletins[c.req.query('bulletinType') ?? ''] ?? null))
    app.get('/kernel/payment/channel/enabled/type/app', (c) => ok(c, ['WX', 'ALI']))
    app.get('/kernel/region/name/:regionId', (c) => {
      const found = fullName(Number(c.req.param('regionId')))
      if (!found) return fail(c, '区域不存在')
      return ok(c, { currentRegionLevel: String(found.region.level), fullRegionNames: found.names.join(','), parentRegionId: found.region.parentId })
    })
    app.get('/kernel/region/sub/:regionId', (c) => ok(c, childrenOf(Number(c.req.param('regionId')))))
    app.get('/kernel/files/post-policy', (c) => {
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
    app.get('/pcs/device/user/authenticate', (c) => ok(c, true))
  },
}

export default area
