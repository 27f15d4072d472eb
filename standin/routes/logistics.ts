/*
 * Answers courier trace queries and the list of cancel reasons from records seeded into the area's
 * state. A query turns the posted numbers into rows one for one, taking the stored trace or, for
 * an unknown number, a fixed default. The trace travels inside the row as JSON text, so a reader
 * has to parse it again.
 */
import { bodyOf, ok, page, type StandinArea } from '../core'

interface TraceNode {
  time: string
  status: string
}

export interface Trace {
  logisticsName: string
  msg: string
  /** newest first; empty = the courier has no node yet */
  nodes: TraceNode[]
}

export interface LogisticsRecords {
  /** courier traces by number; other areas may add the numbers of their orders */
  traces: Record<string, Trace>
  cancelReasons: Array<{ id: number; cancelReason: string }>
}

const cities = ['广州市', '东莞市', '惠州市', '深圳市']

/** A long trace, newest first, for a parcel that has been on the road for days. */
function longTrace(): TraceNode[] {
  const nodes: TraceNode[] = [
    { time: '2026-12-20 18:30:00', status: '【深圳市】快件已签收，签收人：本人，如有疑问请联系快递员13800138000' },
    { time: '2026-12-20 09:12:00', status: '【深圳市】快递员正在派件，联系电话13912345678，投诉电话0755-83216789' },
    { time: '2026-12-20 06:40:00', status: '【深圳市】快件已到达南山营业部，客服热线95338' },
  ]
  // Four nodes to a day, five hours apart, keep the list newest first: i = 0 to 3 give the 19th at
  // 22, 17, 12 and 07 hours, and i = 4 starts the 18th at 22. The last, i = 21, lands on the 14th
  // at 17:27.
  for (let i = 0; i < 22; i++) {
    const day = 19 - Math.floor(i / 4)
    const hour = 22 - (i % 4) * 5
    nodes.push({
      time: `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      status: `【${cities[i % cities.length]}】快件在中转场完成分拣，第${i + 1}站，包裹码${String(310000 + i * 13)}，服务热线400-111-1111`,
    })
  }
  return nodes
}

const defaultTrace = (): Trace => ({
  logisticsName: '顺丰速运',
  msg: 'ok',
  nodes: [
    { time: '2026-12-20 18:30:00', status: '【深圳市】快件已签收，签收人：本人' },
    { time: '2026-12-20 09:12:00', status: '【深圳市】快递员正在派件，联系电话13800138000' },
    { time: '2026-12-19 21:40:00', status: '【广州市】快件已发往深圳转运中心' },
  ],
})

const area: StandinArea = {
  name: 'logistics',
  seed(state) {
    const records: LogisticsRecords = {
      traces: {
        SF1234567890: { logisticsName: '顺丰速运', msg: 'ok', nodes: longTrace() },
        YT9876543210: { logisticsName: '圆通速递', msg: '快递公司暂未揽收，请稍后查询', nodes: [] },
      },
      cancelReasons: [
        { id: 1, cancelReason: '客户不需要了' },
        { id: 2, cancelReason: '信息填写错误' },
        { id: 3, cancelReason: '重复下单' },
      ],
    }
    state.areas.logistics = records
  },
  routes(app, state) {
    const records = () => state().areas.logistics as LogisticsRecords

    app.post('/eims/logistics/track/query', (c) => {
      const numbers = bodyOf<string[]>(c)
      // A body that is not an array gives an empty list, not an error.
      const list = (Array.isArray(numbers) ? numbers : []).map((num) => {
        const trace = records().traces[String(num)] ?? defaultTrace()
        // The latest node is the first one, as traces run newest first. A trace without nodes,
        // such as YT9876543210, sends null there, while its content still carries the message
        // beside an empty list.
        return {
          logisticsName: trace.logisticsName,
          logisticsNum: num,
          logisticsLatestNode: trace.nodes.length ? JSON.stringify(trace.nodes[0]) : null,
          logisticsContent: JSON.stringify({ msg: trace.msg, result: { list: trace.nodes } }),
        }
      })
      return ok(c, list)
    })

    // every order type is offered the same reasons here
    app.get('/oms/order/cancel/reason/config/page', (c) => ok(c, page(records().cancelReasons, c.req.query('current') ?? 1, c.req.query('size'))))
  },
}

export default area
