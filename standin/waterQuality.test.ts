/*
 * Checks the lookup of a region's water values and the making of a share code for its page. The
 * lookup goes through `open`, which sends no token, while the share code is asked for by a
 * signed-in user. Both parts tell a refusal, code 1 with a message, from a successful answer with
 * code 0.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { signedInStandin } from './testing'

const LOOKUP = '/partner/waterQulity/stats/getOneRegion'
const SHARE_PAGE = 'pages/share/waterquality/index'

/** A call without any token, as the lookup is sent. */
async function open(path: string) {
  const res = await createStandin().app.request(path)
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('stand-in: water quality of a region', () => {
  it.each([
    [440305001, 99],
    [440305002, 100],
    [440305003, 800],
    [440305004, 1200],
  ])('region %s averages %s before filtering, without a token', async (regionId, average) => {
    const res = await open(`${LOOKUP}?regionId=${regionId}`)
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ rawWaterValueAvg: average, rowUpdateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The filtered average is checked for its type alone, so its seeded value can change without
    // breaking this test.
    expect(typeof res.data?.netWaterValueAvg).toBe('number')
  })

  it('a region whose purifiers reported nothing answers without data', async () => {
    // No reports is a successful answer with null data, so a caller must check `data` as well as
    // `code`.
    expect(await open(`${LOOKUP}?regionId=440306001`)).toMatchObject({ code: 0, data: null })
  })

  // The second id decodes to a text with a quote and spaces, which no digits-only check would
  // take.
  it.each([
    ['no region', LOOKUP, '请选择查询地区'],
    ['a region id that is no id', `${LOOKUP}?regionId=4403%27%20or%201`, '地区编号有误'],
  ])('refuses %s with a clear message', async (_, path, msg) => {
    expect(await open(path)).toMatchObject({ code: 1, msg })
  })
})

describe('stand-in: the water-quality share code', () => {
  it('draws the code of the signed-in user only', async () => {
    const own = await signedInStandin('800001').call('POST', '/kernel/link/applet', { check_path: false, page: SHARE_PAGE, scene: 'id=800001' })
    expect(own.code).toBe(0)
    expect(own.data).toMatch(/^data:image\/png/)
    // Sent by the same user as the call above, with nothing changed but the code in `scene`, so
    // the refusal can come from that difference alone.
    const other = await signedInStandin('800001').call('POST', '/kernel/link/applet', { check_path: false, page: SHARE_PAGE, scene: 'id=800002' })
    expect(other).toMatchObject({ code: 1, msg: '只能生成本人的分享码' })
  })

  it.each([
    ['a scene that is no text', { check_path: false, page: SHARE_PAGE, scene: { id: '800001' } }],
    ['no page', { check_path: false, scene: 'id=800001' }],
  ])('refuses %s with a clear message', async (_, body) => {
    const res = await signedInStandin('800001').call('POST', '/kernel/link/applet', body)
    expect(res.code).toBe(1)
    // Matches part of the message, so the text around it may differ between the two rows.
    expect(res.msg).toContain('小程序码参数有误')
  })
})
