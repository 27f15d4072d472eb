/*
 * Serves pages of learning materials to signed-in users, refusing a bad page, size, type or place
 * before it reads the records.
 */
import { area, fail, ok, page, signedIn, type StandinArea } from '../core'
import { seed, type StudyRecords } from '../data/study'
import { wholeNumber } from '../validate'

// The learning materials the business publishes for the channel.
const study: StandinArea = {
  name: 'study',
  seed,
  routes(app, state) {
    const rec = () => area<StudyRecords>(state(), 'study')

    app.get('/oms/syslearningmaterials/page', signedIn, (c) => {
      const q = c.req.query()
      const current = wholeNumber(q.current, 1, 10000)
      const size = wholeNumber(q.size, 1, 100)
      const type = wholeNumber(q.type, 0, 1)
      if (current === undefined) return fail(c, 'current 须为从 1 起的页码')
      if (size === undefined) return fail(c, 'size 须为 1 到 100 的整数')
      if (type === undefined) return fail(c, 'type 须为 0（业务类）或 1（系统类）')
      if (q.showPlace !== '0' || q.pointEnum !== 'channel') return fail(c, '只提供渠道端（showPlace 0，pointEnum channel）的学习资料')
      // Filtering comes before paging, so page numbers count within one type. The type field is
      // dropped from each row, since the caller asked for it.
      return ok(c, page(rec().materials.filter((m) => m.type === type).map(({ type: _t, ...m }) => m), current, size))
    })
  },
}

export default study
