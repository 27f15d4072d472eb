import { area, type StandinState } from '../core'

export interface UnifyRecords {
  /**
   * Only userId has a known type; the other fields vary from order to order and read as unknown,
   * so callers must narrow or cast them.
   */
  orders: Array<{ userId: number; [key: string]: unknown }>
}

export const unifyOf = (state: StandinState) => area<UnifyRecords>(state, 'unify')

/**
 * A null dispatch stands for an order with nobody assigned, as in cancelled order 3. Order 4
 * spreads the result and adds finishTime and deviceId beside dispatchVO.
 */
const install = (code: string, dispatch: Record<string, unknown> | null) => ({
  orderCode: code,
  createTime: '2026-12-01 10:00:00',
  originAppointmentStartTime: '2026-12-03 09:00',
  originAppointmentEndTime: '2026-12-03 11:00',
  productPic: '/static/images/empty/empty.png',
  productFullName: 'R7 厨下净水器 标准版',
  dispatchVO: dispatch,
})

export function seed(state: StandinState) {
  // Spread first into each order, so a field the order sets itself wins over the one here.
  const base = { userId: 1, installArea: '广东省,深圳市,南山区', installAddress: '科技园南区一路88号', productPic: '/static/images/empty/empty.png' }
  // Orders 2 and 5 copy this and override setMealContent, contentValue and setMealName, so 2 and
  // 365 become 1 and 300; order 4 uses it unchanged.
  const recharge = { setMealName: '畅饮年卡', setMealContent: 2, contentValue: 365, setMealPrice: 599, rechargeOrderCode: 'RC2026120001', createTime: '2026-12-05 10:00:00' }
  state.areas.unify = {
    orders: [
      { ...base, id: 1, orderCode: 'UN2026120001', orderStatus: 1, createTime: '2026-12-24 10:00:00', customerName: '欧阳娜娜', phone: '13700000001', productFullName: 'R7 厨下净水器 标准版套装', setMealName: '畅饮年卡', installOrderVo: install('IO2026120001', { dispatchTime: '2026-12-24 11:00:00', dispatchStatus: 'S1' }) },
      { ...base, id: 2, orderCode: 'UN2026120002', orderStatus: 2, createTime: '2026-12-20 10:00:00', customerName: '李雷', phone: '13700000002', productFullName: 'R5 台上净水器', setMealName: '畅饮年卡', installOrderVo: install('IO2026120002', { dispatchTime: '2026-12-20 11:00:00', dispatchStatus: 'S3', engrName: '陈工', engrPhone: '13900000001' }), rechargeOrderVO: { ...recharge, setMealContent: 1, contentValue: 300, setMealName: '300升水卡' } },
      { ...base, id: 3, orderCode: 'UN2026120003', orderStatus: 3, createTime: '2026-12-10 10:00:00', customerName: '韩梅梅', phone: '13700000003', productFullName: 'R5 台上净水器', cancelTime: '2026-12-11 09:00:00', cancelReason: '客户搬家', installOrderVo: install('IO2026120003', null) },
      {
        ...base, id: 4, orderCode: 'UN2026120004', orderStatus: 4, createTime: '2026-12-01 10:00:00', customerName: '王五', phone: '13700000004', productFullName: 'R7 厨下净水器 标准版', setMealName: '畅饮年卡', rechargeOrderVO: recharge,
        installOrderVo: {
          ...install('IO2026120004', {
            dispatchTime: '2026-12-01 11:00:00', dispatchStatus: 'S9', engrName: '陈工', engrPhone: '13900000001', uploadPicTime: '2026-12-03 12:00:00',
            finishPic: ['/static/images/empty/empty.png', '/standin-files/finish-missing.JPG', '/static/video/finish.mp4'],
          }),
          finishTime: '2026-12-03 11:30:00', deviceId: 'QX2024010001',
        },
      },
      {
        ...base, id: 5, orderCode: 'UN2026110005', orderStatus: 2, createTime: '2026-11-20 10:00:00', customerName: '赵六', phone: '13700000005', productFullName: 'R5 台上净水器', setMealName: '300升水卡',
        rechargeOrderVO: { ...recharge, setMealContent: 1, contentValue: 300, setMealName: '300升水卡' },
        installOrderVo: install('IO2026110005', { dispatchTime: '2026-11-20 11:00:00', dispatchStatus: 'S9', engrName: '陈工', engrPhone: '13900000001', uploadPicTime: '', finishPic: [] }),
      },
    ],
  }
}
