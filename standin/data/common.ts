import { stamp, type StandinState } from '../core'
import { GIVE_UP_REASONS, LEAD_PORTS, LEAD_TYPES } from './clue'
import { RETURN_VISIT_DICTS } from './returnVisit'

export interface CommonRecords {
  dicts: Record<string, Array<{ label: string; value: string; description?: string }>>
  bulletins: Record<string, { title: string; pushDate: string; content: string } | null>
  links: string[]
  /** courier traces by number; other areas may add the numbers of their orders */
  traces: Record<string, Trace>
  cancelReasons: Array<{ id: number; cancelReason: string }>
  /** the storage: keys a permit gave out with the type they take, and the files stored under them */
  storage: { permits: Record<string, string>; files: Record<string, { type: string; bytes: Uint8Array }>; next: number }
}

export const d = (pairs: Array<[string, string]>) => pairs.map(([label, value]) => ({ label, value }))

interface TraceNode {
  time: string
  status: string
}

export interface Trace {
  logisticsName: string
  msg: string
  /** newest first; empty = the courier has no node yet */
  nodes: TraceNode[]
  /** the newest node as the courier service wrote it, when that is no JSON */
  latestNodeText?: string
}

const cities = ['广州市', '东莞市', '惠州市', '深圳市']

/** A long trace, newest first, for a parcel that has been on the road for days. */
function longTrace(): TraceNode[] {
  const nodes: TraceNode[] = [
    { time: '2026-12-20 18:30:00', status: '【深圳市】快件已签收，签收人：本人，如有疑问请联系快递员13800138000' },
    { time: '2026-12-20 09:12:00', status: '【深圳市】快递员正在派件，联系电话13912345678，投诉电话0755-83216789' },
    { time: '2026-12-20 06:40:00', status: '【深圳市】快件已到达南山营业部，客服热线95338' },
  ]
  for (let i = 0; i < 22; i++) {
    const day = 19 - Math.floor(i / 4)
    const hour = 22 - (i % 4) * 5
    nodes.push({
      time: stamp(new Date(2026, 11, day, hour, (i * 7) % 60)),
      status: `【${cities[i % cities.length]}】快件在中转场完成分拣，第${i + 1}站，包裹码${String(310000 + i * 13)}，服务热线400-111-1111`,
    })
  }
  return nodes
}

export const defaultTrace = (): Trace => ({
  logisticsName: '顺丰速运',
  msg: 'ok',
  nodes: [
    { time: '2026-12-20 18:30:00', status: '【深圳市】快件已签收，签收人：本人' },
    { time: '2026-12-20 09:12:00', status: '【深圳市】快递员正在派件，联系电话13800138000' },
    { time: '2026-12-19 21:40:00', status: '【广州市】快件已发往深圳转运中心' },
  ],
})

export function seed(state: StandinState) {
  const records: CommonRecords = {
    dicts: {
      // the payment QR code: only the first entry is shown
      payee_qr_code: d([['收款二维码', '/static/images/payment/payee_qr_1.png'], ['收款二维码（旧）', '/static/images/payment/payee_qr_old.png']]),
      after_sales_compensation_reason: d([['外包装破损', '1'], ['配件缺失', '2'], ['人为损坏', '3'], ['影响二次销售', '4']]),
      device_status: d([['在线', '1'], ['离线', '0'], ['故障', '2']]),
      delivery_method: [
        { label: '快递配送', value: '1', description: '由快递公司送货上门' },
        { label: '物流配送', value: '2', description: '物流送至附近网点，需自行提货' },
        { label: '仓库自提', value: '3', description: '到指定仓库自行提货' },
      ],
      ...RETURN_VISIT_DICTS,
      experience_score_change_type: d([['每日签到', '1'], ['活动报名', '2'], ['幸运抽奖', '3'], ['任务奖励', '4']]),
      appointment_time: d([['08:00-10:00', '08:00-10:00'], ['10:00-12:00', '10:00-12:00'], ['14:00-16:00', '14:00-16:00']]),
      install_order_source: d([['自建订单', '1'], ['潮购平台', '2'], ['邀请有礼', '3'], ['学员订单', '7']]),
      dispatch_status: d([['待派单', 'S0'], ['派单中', 'S1'], ['待接单', 'S2'], ['已接单', 'S3'], ['已完成', 'S4'], ['已取消', 'S8'], ['已关闭', 'S9']]),
      feedback_department: d([['产品部', 'product'], ['服务部', 'service'], ['市场部', 'market']]),
      logistics_company: d([['顺丰速运', 'SF'], ['中通快递', 'ZTO']]),
      third_sass_config: [],
      lead_customer_port: d(LEAD_PORTS),
      lead_customer_type: d(LEAD_TYPES),
      lead_customer_give_up_reason_type: d(GIVE_UP_REASONS),
      corp_receiving_address: d([
        ['repair_part_consignee', '澄溪售后仓'],
        ['repair_part_phone', '0755-86001234'],
        ['repair_part_address', '广东省深圳市南山区科技园南区澄溪大厦B1售后收货处'],
      ]),
    },
    bulletins: {
      channel_replenish: { title: '补货须知', pushDate: '2026-12-01 09:00:00', content: '<p>补货订单<b>48小时</b>内发货。</p>' },
    },
    links: [],
    traces: {
      SF1234567890: { logisticsName: '顺丰速运', msg: 'ok', nodes: longTrace() },
      YT9876543210: { logisticsName: '圆通速递', msg: '快递公司暂未揽收，请稍后查询', nodes: [] },
      ZT5550001111: { logisticsName: '中通快递', msg: 'ok', nodes: [], latestNodeText: '{"time":"2026-12-21 10:00:00",' },
    },
    storage: { permits: {}, files: {}, next: 1 },
    cancelReasons: [
      { id: 1, cancelReason: '客户不需要了' },
      { id: 2, cancelReason: '信息填写错误' },
      { id: 3, cancelReason: '重复下单' },
    ],
  }
  state.areas.common = records
}

// What the file server and the storage keep: the picture and video types an upload may have.

/** Each type an upload may have, with the extension the stored file gets. SVG is no picture here: it can carry script. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
}

/** The type of a file extension ("jpeg" is a jpg), or null for one that is no picture or video. */
export function typeOfExtension(ext: string): string | null {
  const e = ext.toLowerCase() === 'jpeg' ? 'jpg' : ext.toLowerCase()
  return Object.keys(UPLOAD_TYPES).find((t) => UPLOAD_TYPES[t] === e) ?? null
}

/** The type an upload is kept under: the one sent, or read from the name when none was sent; null when refused. */
export function uploadType(sent: string, name: string): string | null {
  let type = sent.toLowerCase().split(';')[0].trim()
  if (!type || type === 'application/octet-stream') {
    const ext = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1] ?? ''
    type = typeOfExtension(ext) ?? ''
  }
  return Object.hasOwn(UPLOAD_TYPES, type) ? type : null
}

/** The headers a stored file is served with: its own type, never sniffed into a page of the app's origin. */
export const STORED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'cache-control': 'no-store',
} as const
