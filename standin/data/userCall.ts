// User calls (fault reports) on the dealers' devices. Every record names its user.

export interface StandinUserCall {
  userId: number
  id: number
  callType: number
  handlingStatus: number
  deviceId: string
  contactName: string
  contactPhone: string
  installAddress: string
  reportingTime: string
  reportingCount: number
  /**
   * The seeds fill this just where handlingStatus is 2 (calls 73 and 74) and leave it as an empty
   * string elsewhere.
   */
  finishTime: string
  /** the server no longer lets the user see it (answers -1) */
  refused: boolean
  cadetServiceProviderCode: string
  /**
   * Call 71 alone sets this to 1, along with the other cadet fields.
   */
  ifServiceCadetOrder: number
  cadetNewStatus: number
  cadetName: string
  cadetCode: string
}

/**
 * A seed must give the id, the device and the contact; whatever else it leaves out comes from the
 * defaults in userCall.
 */
type CallSeed = Partial<StandinUserCall> & Pick<StandinUserCall, 'id' | 'deviceId' | 'contactName' | 'contactPhone'>

/**
 * The seed is spread last and so wins over the defaults: call 72 keeps handlingStatus 1 but turns
 * callType 1 into 2. A key given as undefined would still overwrite its default.
 */
const userCall = (c: CallSeed): StandinUserCall => ({
  userId: 1,
  callType: 1,
  handlingStatus: 1,
  installAddress: '广东省深圳市南山区科技园',
  reportingTime: '2026-12-24 08:30:00',
  reportingCount: 1,
  finishTime: '',
  refused: false,
  cadetServiceProviderCode: '',
  ifServiceCadetOrder: 0,
  cadetNewStatus: 0,
  cadetName: '',
  cadetCode: '',
  ...c,
})

/**
 * Calls 72 and 75 share a device and contact but belong to users 1 and 2, so a look-up by device
 * alone would mix two users' records.
 */
export function seedUserCalls(): StandinUserCall[] {
  return [
    userCall({
      id: 71,
      deviceId: 'QX2024010003',
      contactName: '周强',
      contactPhone: '13722223333',
      installAddress: '广东省深圳市南山区蛇口海上世界 3 栋 1801',
      reportingCount: 3,
      cadetServiceProviderCode: '800001',
      ifServiceCadetOrder: 1,
      cadetNewStatus: 1,
      cadetName: '李学员',
      cadetCode: '800002',
    }),
    // the device has passed to another dealer since
    userCall({ id: 72, callType: 2, deviceId: 'QX2024050001', contactName: '曹操', contactPhone: '13600008888', installAddress: '广东省深圳市龙华区民治 8 号', reportingTime: '2026-12-25 19:02:00' }),
    userCall({ id: 73, handlingStatus: 2, deviceId: 'QX2024010001', contactName: '刘芳', contactPhone: '13611112222', reportingTime: '2026-12-01 10:00:00', finishTime: '2026-12-01 15:20:00' }),
    userCall({ id: 74, callType: 2, handlingStatus: 2, refused: true, deviceId: 'QX2024010005', contactName: '吴敏', contactPhone: '13688889999', reportingTime: '2026-11-20 10:00:00', finishTime: '2026-11-21 09:00:00' }),
    userCall({ id: 75, userId: 2, deviceId: 'QX2024050001', contactName: '曹操', contactPhone: '13600008888' }),
  ]
}
