/** The server's pay data of an order: which route pays it, and that route's parameters. */
export interface PayData {
  paymentType?: string
  paymentChannelType?: string
  params?: string
  paramsEncode?: string
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string
  sign?: string
  [key: string]: unknown
}
