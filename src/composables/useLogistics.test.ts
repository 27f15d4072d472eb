/*
 * Checks the fetching and parsing of courier tracks, and the splitting of courier texts into plain
 * and phone runs. The track cases answer the request through a transport double and then read the
 * list the composable exposes. The splitting cases need no network and compare a compact form of
 * the runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { splitPhoneRuns, useLogistics } from './useLogistics'

let net: ReturnType<typeof createTransportDouble>
beforeEach(() => {
  setActivePinia(createPinia())
  // A new double per test, so `net.sent[0]` is the first request of that test alone.
  net = createTransportDouble()
  transportService.use(net.transport)
  uiService.use(createUiDouble().ui)
})

const node = { time: '2026-12-20 18:30:00', status: '已签收' }
/**
 * The answer carries its nodes as JSON inside strings. A content given as a string goes in
 * untouched, which lets a case send text that does not parse.
 */
const track = (num: string, latest: unknown, content: unknown) => ({
  logisticsName: '顺丰速运',
  logisticsNum: num,
  logisticsLatestNode: latest,
  logisticsContent: typeof content === 'string' ? content : JSON.stringify(content),
})

describe('useLogistics', () => {
  it('parses each track and replaces the list', async () => {
    net.on('POST', '/eims/logistics/track/query', (req: { data: unknown }) => ({
      code: 0,
      data: [
        track((req.data as string[])[0], JSON.stringify(node), { msg: 'ok', result: { list: [node] } }),
        track((req.data as string[])[1], null, { msg: '暂无轨迹', result: { list: [] } }),
        track('C', 'null', { msg: '暂无', result: {} }),
      ],
    }))
    const { resultLogistics, getLogistics } = useLogistics()
    expect(await getLogistics(['A', 'B'])).toBe(true)
    expect(net.sent[0]).toMatchObject({ method: 'POST', data: ['A', 'B'] })
    expect(net.sent[0].headers.TOKEN).toBe('true')
    // The text 'null' parses to null and so counts as no node, and a result without a list gives
    // an empty one.
    expect(resultLogistics.value.map((t) => [t.logisticsNum, t.logisticsLatestNode, t.msg, t.list])).toEqual([
      ['A', node, 'ok', [node]],
      ['B', null, '暂无轨迹', []],
      ['C', null, '暂无', []],
    ])
  })

  it.each([
    ['a rejected call', null],
    ['a content that does not parse', { code: 0, data: [track('A', null, '{not json')] }],
    ['a content without result', { code: 0, data: [track('A', null, { msg: 'x' })] }],
    ['a code other than 0', { code: 1, msg: '查询失败', data: null }],
  ])('leaves the list as it was after %s', async (_name, answer) => {
    net.on('POST', '/eims/logistics/track/query', { code: 0, data: [track('OLD', JSON.stringify(node), { msg: 'ok', result: { list: [node] } })] })
    const { resultLogistics, getLogistics } = useLogistics()
    // Fills the list first, so that a failure has something to leave alone. Parsing finishes for
    // all tracks before the list is assigned, so a track that throws can't leave it half replaced.
    await getLogistics(['OLD'])
    if (answer === null) net.failOn('POST', '/eims/logistics/track/query')
    else net.on('POST', '/eims/logistics/track/query', answer)
    expect(await getLogistics(['A'])).toBe(false)
    expect(resultLogistics.value.map((t) => t.logisticsNum)).toEqual(['OLD'])
  })
})

/**
 * Puts phone runs in brackets, so one list of strings shows both the cuts and the kind of each
 * run.
 */
const shape = (status: string) => splitPhoneRuns(status).map((r) => (r.phone ? `[${r.text}]` : r.text))

describe('splitPhoneRuns', () => {
  // The order of the pattern's alternatives decides the cuts. In 9512345678 the five-digit 95 form
  // wins at the start and takes 95123; the 45678 left over is too short for the six-digit form and
  // stays text. 310013 fits only that last form, while 12345 fits none.
  it.each([
    ['快递员13800138000为您派件，投诉请拨0755-83216789', ['快递员', '[13800138000]', '为您派件，投诉请拨', '[0755-83216789]']],
    ['13800138000，再次联系13800138000', ['[13800138000]', '，再次联系', '[13800138000]']],
    ['热线4001234567', ['热线', '[4001234567]']],
    ['热线400-123-4567', ['热线', '[400-123-4567]']],
    ['热线400123-4567', ['热线', '[400123-4567]']],
    ['客服95338', ['客服', '[95338]']],
    ['9512345678', ['[95123]', '45678']],
    ['包裹码A310013B', ['包裹码A', '[310013]', 'B']],
    ['固话075583216789', ['固话', '[075583216789]']],
    ['座机02012345678转', ['座机', '[02012345678]', '转']],
    ['没有号码12345', ['没有号码12345']],
    ['', []],
  ])('%s', (status, runs) => {
    expect(shape(status)).toEqual(runs)
  })
})
