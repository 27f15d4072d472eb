import { fail, ok, type StandinArea } from '../core'
import { digitId } from '../validate'
import { WATER_STATS } from '../data/waterQuality'

export default {
  name: 'waterQuality',
  routes(app) {
    // open without a token, as the figures belong to a region and not to a user
    app.get('/partner/waterQulity/stats/getOneRegion', (c) => {
      const raw = c.req.query('regionId')
      if (raw === undefined || raw === '') return fail(c, '请选择查询地区')
      const regionId = digitId(raw, 12)
      if (!regionId) return fail(c, '地区编号有误')
      return ok(c, WATER_STATS[Number(regionId)] ?? null)
    })
  },
} satisfies StandinArea
