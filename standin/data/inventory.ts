import { area, type StandinState } from '../core'

interface BeanRecord {
  userId: number
  deviceId: string
  setMealName: string
  rechargeTime: string
  ifRead: boolean
  ifConfirm: boolean
}

export const unBackBeansOf = (state: StandinState) => area<{ beans: BeanRecord[] }>(state, 'inventory')

export function seed(state: StandinState) {
  state.areas.inventory = {
    beans: [
      { userId: 1, deviceId: 'KSW20250601001', setMealName: '家用包年套餐', rechargeTime: '2026-05-28 10:21:00', ifRead: false, ifConfirm: false },
      { userId: 1, deviceId: 'KSW20250418023', setMealName: '家用半年套餐', rechargeTime: '2026-04-18 16:05:00', ifRead: true, ifConfirm: true },
    ],
  }
}
