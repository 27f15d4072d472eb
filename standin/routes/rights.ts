import { ok, userOf, type StandinArea } from '../core'

// The rights of the user's contract: only what the home reads (rights waiting to be collected).
const area: StandinArea = {
  name: 'rights',
  seed(state) {
    state.areas.rights = {
      byUser: {
        '800001': [
          { rightCode: 'RECHARGE_COMMISSION_DEALER', rightName: '充值分佣', rightImg: '', sort: 1, ifMore: false, ifNeedGet: false, ifGet: false, ifHaveRight: true },
          { rightCode: 'FIVE_YEARS_FEE', rightName: '5年水费', rightImg: '', sort: 2, ifMore: false, ifNeedGet: true, ifGet: false, ifHaveRight: true },
          { rightCode: 'BIZMATERIALS', rightName: '展业物料包', rightImg: '', sort: 3, ifMore: false, ifNeedGet: true, ifGet: true, ifHaveRight: true },
        ],
      },
    }
  },
  routes(app, state) {
    app.get('/crm/contract/my/rights', (c) => {
      const rec = state().areas.rights as { byUser: Record<string, unknown[]> }
      // the server answers for the signed-in user whatever code is asked for
      return ok(c, rec.byUser[userOf(c).sysUser.username] ?? [])
    })
  },
}

export default area
