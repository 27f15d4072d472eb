import { area, type StandinArea, type StandinState } from '../core'
import type { CommonRecords } from '../data/common'

// The payment QR code lives in a dictionary: only the first entry is shown.
function seed(state: StandinState) {
  area<CommonRecords>(state, 'common').dicts.payee_qr_code = [
    { label: '收款二维码', value: '/static/images/payment/payee_qr_1.png' },
    { label: '收款二维码（旧）', value: '/static/images/payment/payee_qr_old.png' },
  ]
}

export default { name: 'payment', seed, routes: () => {} } satisfies StandinArea
