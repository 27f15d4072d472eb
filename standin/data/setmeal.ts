import type { StandinState } from '../core'

export interface SaleMeal {
  setMealId: number
  setMealCode: string
  setMealName: string
  setMealContent: number
  contentValue: number
  setMealPrice: number
  suitableDevice: number
  description: string
  setMealTag: string
  setMealPic: string
  specialSetMealType: string
}

export interface SetMealRecords {
  standard: SaleMeal[]
  special: SaleMeal[]
  petty: SaleMeal[]
  placesLeft: number
  /** plans bought per device, appended to the device's plan list */
  bought: Record<string, unknown[]>
  orders: Array<{ deviceId: string; setMealCode: string; rechargeNum: number; payTypeEnum: string; amount: number }>
}

const meal = (setMealId: number, setMealCode: string, setMealName: string, extra: Partial<SaleMeal>): SaleMeal => ({
  setMealId,
  setMealCode,
  setMealName,
  setMealContent: 2,
  contentValue: 365,
  setMealPrice: 365,
  suitableDevice: 1,
  description: '',
  setMealTag: '',
  setMealPic: '',
  specialSetMealType: '',
  ...extra,
})

export function seed(state: StandinState) {
  const records: SetMealRecords = {
    standard: [
      meal(1, 'SM365', '家用包年套餐', { setMealTag: '热销' }),
      meal(2, 'SM180', '家用半年套餐', { contentValue: 180, setMealPrice: 199 }),
      meal(3, 'SM3000L', '3000L 流量套餐', { setMealContent: 1, contentValue: 3000, setMealPrice: 299, description: '约一年用量' }),
    ],
    special: [
      meal(11, 'SMMONTH', '月体验计划', { contentValue: 30, setMealPrice: 99, specialSetMealType: 'gradation_back_bean' }),
      meal(12, 'SM3Y', '三年畅饮套餐', { contentValue: 1095, setMealPrice: 899, specialSetMealType: 'three_year_set_meal' }),
    ],
    petty: [meal(21, 'SM30', '30天小额套餐', { contentValue: 30, setMealPrice: 39 })],
    placesLeft: 3,
    bought: {},
    orders: [],
  }
  state.areas.setmeal = records
}

export const setMealRecordsOf = (state: StandinState) => state.areas.setmeal as SetMealRecords
