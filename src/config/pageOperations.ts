/**
 * The operations each page exposes to the pages it opens (its `defineExpose`), by route; a page
 * not listed exposes none. `useOpener` takes its types from here, so a call of an operation the
 * opener does not expose fails the type check. A result is `unknown` where no caller uses it.
 */
export interface PageOperations {
  'pages/MonthExperience/DeviceList': { handleInit(): unknown }
  'pages/QuarterExperience/deviceList': { handleInit(): unknown }
  'pages/activity/signUp/index': { handleInit(): unknown }
  'pages/cloudBinBean/page': { handleInit(): unknown }
  'pages/clue/detail': { getDetails(): unknown; handlePageInit(): unknown }
  'pages/clue/page': { handleInit(): unknown }
  'pages/customer/page': { handleInit(): unknown; handleChange(index: number): unknown }
  'pages/device/details/index': { handleInit(): unknown }
  'pages/device/page/index': { handleInit(): unknown }
  'pages/device/setmeal/page': { handleInit(): unknown }
  'pages/device/watercard/index': { getPagedList(): { reload(): Promise<void> } | null }
  'pages/install/code/page': { handleInit(): unknown }
  'pages/install/order/details': { handleInit(): unknown }
  'pages/install/order/page': { handleInit(): unknown }
  'pages/inventory/index': { getList(): unknown }
  'pages/mine/address/index': { getAddress(): unknown }
  'pages/mod/order/create': { handleInit(): unknown }
  'pages/mod/repair/page': { getPagedList(): { reload(): Promise<void> } | null }
  'pages/postSaleOrder/order/page': { handleInit(): unknown }
  'pages/postSaleOrder/order/postSale': { getDetail(): unknown; handlePageInit(): unknown }
  'pages/replenish/create': { costsData(): unknown; getAddress(): unknown }
  'pages/replenish/inventory': { getPagedList(): { reload(): Promise<void> } | null }
  'pages/replenish/order/page': { handleInit(): unknown }
  'pages/report/details': { handleInit(): unknown }
  'pages/returnvisit/evaluate/guide': { open(): unknown; close(): unknown }
  'pages/returnvisit/index': { handleReset(tab?: number): unknown; tabActive: number }
  'pages/score/components/luck/myPrize': { setStatus(kind: string, record: Record<string, unknown> & { orderId?: string | number }): unknown }
  'pages/secondment/index': { getPagedList(): { reload(): Promise<void> } | null }
  'pages/shopping/address': { getAddress(): unknown }
  'pages/shopping/card': { costsData(): unknown }
  'pages/shopping/order/page': { handleInit(): unknown }
  'pages/student/device/index': { handleInit(): unknown }
  'pages/student/train/materials': { getDetails(): unknown; openDialog(): unknown; closeDialog(): unknown }
}
