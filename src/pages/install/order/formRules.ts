import { CarryDeviceRemark, type CarryDeviceKey, type InstallOrder, type InstallOrderForm } from '@/api/install'
import { windowText } from '../rules'
import { regionText } from '@/rules/orderText'
import { isBlank } from '@/utils/shape'

/** What the user fills in; `isProxy` is the switch. */
export interface FormState extends Omit<InstallOrderForm, 'isProxy' | 'installOrderDispatchSubmitDTO' | 'orderCode'> {
  isProxy: boolean
}

export interface DispatchChoice {
  /** carry-device key; none at first */
  carry: CarryDeviceKey | null
  /** 1 不需要指定, 2 需要指定 */
  userCheck: 1 | 2
  engineerPhone: string
}

export const emptyForm = (): FormState => ({
  contactName: '',
  contactPhone: '',
  userArea: '',
  addrDetail: '',
  regionId: '',
  productPic: '',
  productFullName: '',
  skuCode: '',
  installOrderId: '',
  customerAccount: '',
  appointmentTime: '',
  originAppointmentStartTime: '',
  originAppointmentEndTime: '',
  isProxy: false,
})

/** Whether "提交"/"保存" may send: the required fields, and the dispatch choices while shown. */
export function canSend(form: FormState, dispatchShown: boolean, dispatch: DispatchChoice): boolean {
  const required = [form.contactName, form.contactPhone, form.regionId, form.skuCode, form.addrDetail].every((v) => !isBlank(v))
  if (!required) return false
  if (!dispatchShown) return true
  if (!dispatch.carry) return false
  return dispatch.userCheck !== 2 || !isBlank(dispatch.engineerPhone)
}

/** The form filled from an order loaded for an edit. */
export function formFromOrder(order: InstallOrder): Partial<FormState> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    contactName: text(order.contactName),
    contactPhone: text(order.contactPhone),
    userArea: regionText(order.userArea),
    addrDetail: text(order.addrDetail),
    regionId: order.regionId ?? '',
    productPic: text(order.productPic),
    productFullName: text(order.productFullName),
    skuCode: text(order.skuCode),
    installOrderId: text(order.installOrderId),
    customerAccount: text(order.customerAccount),
    originAppointmentStartTime: text(order.originAppointmentStartTime),
    originAppointmentEndTime: text(order.originAppointmentEndTime),
    appointmentTime: windowText(order.originAppointmentStartTime, order.originAppointmentEndTime),
    isProxy: order.isProxy === true || Number(order.isProxy) === 1,
  }
}

/** The body of a send: the form with `isProxy` as 1/0; an edit adds its code, a creation its dispatch part. */
export function sendBody(
  form: FormState,
  mode: { orderCode: string } | { engineer: string; carry: CarryDeviceKey | null },
): InstallOrderForm {
  const { visitId, ...rest } = form
  const body: InstallOrderForm = { ...rest, isProxy: form.isProxy ? 1 : 0 }
  if (!isBlank(visitId)) body.visitId = visitId
  if ('orderCode' in mode) {
    body.orderCode = mode.orderCode
  } else {
    body.installOrderDispatchSubmitDTO = { userName: mode.engineer }
    if (mode.carry) body.installOrderDispatchSubmitDTO.remark = CarryDeviceRemark[mode.carry]
  }
  return body
}

/** The phone the customer binds the device with, shown in the footer. */
export function bindPhone(editing: boolean, loaded: InstallOrder | null, isProxy: boolean, ownPhone: string, contactPhone: string): string {
  if (editing) return String(loaded?.customerPhone || '--')
  if (isProxy) return ownPhone || '--'
  return contactPhone || '--'
}
