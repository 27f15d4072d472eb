import QRCode from 'qrcode'
import { area, bodyOf, expired, fail, ok, page, type StandinArea, signedIn, userOf } from '../core'
import { WATER_SHARE_PAGE } from '../data/waterQuality'
import { childrenOf, fullName } from '../data/address'
import { defaultTrace, seed, STORED_FILE_HEADERS, typeOfExtension, UPLOAD_TYPES, uploadType, type CommonRecords } from '../data/common'
import { deviceRecordsOf } from '../data/device'
import { is, sent } from '../validate'

/** Where the stand-in keeps what is uploaded with a permit, and serves it back. */
export const STORAGE_PATH = '/__standin/storage'
/** The purpose of the trainee's commitment video. */
const VIDEO_PURPOSE = 'FORMALLY_JOIN'
const VIDEO_EXTENSIONS = Object.entries(UPLOAD_TYPES)
  .filter(([t]) => t.startsWith('video/'))
  .map(([, e]) => e)

/** The most characters of a text a short link stands for. */
const LINK_TEXT = 1000
// a mini-program code carries a page path and a scene of at most 32 characters, as the mini-program platform takes them
const MINI_CODE = {
  page: is.text(128, '小程序码参数有误：page 须为不超过128个字的页面路径'),
  scene: is.text(32, '小程序码参数有误：scene 须为不超过32个字的文本', 0),
}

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
    app.post('/kernel/link/str', sent({ url: is.text(LINK_TEXT, '链接须为不超过1000个字的文字') }), (c) => {
      const { url } = bodyOf<{ url: string }>(c)
      records().links.push(url)
      return ok(c, `s${records().links.length}`)
    })
    app.post('/kernel/link/applet', sent(MINI_CODE), async (c) => {
      const body = bodyOf<{ page: string; scene: string }>(c)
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
    // a permit names the stand-in's own storage, so an upload works wherever the stand-in runs
    app.get('/kernel/files/post-policy', signedIn, (c) => {
      const ext = (c.req.query('ext') ?? '').toLowerCase()
      const type = /^[a-z0-9]{1,8}$/.test(ext) ? typeOfExtension(ext) : null
      // the commitment video is a video; other permits are for pictures or videos
      if (c.req.query('sourceEnum') === VIDEO_PURPOSE ? !type?.startsWith('video/') : !type) {
        return fail(c, c.req.query('sourceEnum') === VIDEO_PURPOSE ? `只能上传视频文件（${VIDEO_EXTENSIONS.join('、')}）` : '只能上传图片或视频')
      }
      const storage = records().storage
      const cosKey = `upload/${Date.now()}${storage.next++}.${ext}`
      storage.permits[cosKey] = type!
      const host = `${new URL(c.req.url).origin}${STORAGE_PATH}`
      return ok(c, {
        cosKey,
        policy: 'ZGVtbw==',
        qSignAlgorithm: 'sha1',
        qAk: 'demo',
        qKeyTime: '0;9999999999',
        qSignature: 'demo',
        cosHost: host,
        cosCDNHost: host,
      })
    })
    // the storage: a form upload under a key a permit gave out, of the type its extension names; answered as the storage does
    app.post(STORAGE_PATH, async (c) => {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return c.text('the upload is no form', 400)
      }
      const key = typeof form.key === 'string' ? form.key : ''
      const storage = records().storage
      const type = storage.permits[key]
      if (!type) return c.text('no permit names this key', 403)
      const file = form.file
      if (!(file instanceof Blob)) return c.text('no file was sent', 400)
      if (uploadType(file.type, key) !== type) return c.text(`the file is not of the permitted type ${type}`, 403)
      delete storage.permits[key]
      storage.files[key] = { type, bytes: new Uint8Array(await file.arrayBuffer()) }
      return c.body(null, Number(form.success_action_status) === 201 ? 201 : 200)
    })
    app.get(STORAGE_PATH, (c) => c.json(Object.entries(records().storage.files).map(([key, f]) => ({ key, type: f.type, size: f.bytes.length }))))
    app.get(`${STORAGE_PATH}/*`, (c) => {
      const file = records().storage.files[c.req.path.slice(STORAGE_PATH.length + 1)]
      if (!file) return c.notFound()
      return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, ...STORED_FILE_HEADERS })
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
