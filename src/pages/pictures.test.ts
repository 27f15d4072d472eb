/*
 * Mounts cards that show a server picture and checks the address that reaches their img elements.
 * Each table row holds a label, a component and props carrying the same scheme-less address under
 * the name that component reads. One parameterised test mounts the row's card and compares its
 * image sources with the expected http address, so covering another card takes only a new row.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountOnPage, scriptedServer } from '@/test/kit'
import { OrderProduct } from '@/components/Order'
import FeedbackEntry from '@/pages/feedback/components/DetailsListItem.vue'
import InstallOrderItem from '@/pages/install/order/components/PageItem.vue'
import AreaMember from '@/pages/mine/components/item.vue'
import ReturnDetailsProduct from '@/pages/mod/return/components/DetailsProduct.vue'
import PartLine from '@/pages/mod/tradeToNew/components/PartLine.vue'
import AfterSalesItem from '@/pages/postSaleOrder/order/components/PageItem.vue'
import ReturnProduct from '@/pages/postSaleOrder/order/components/ReturnProduct.vue'
import UnifyItem from '@/pages/unify/components/listItem.vue'
import CustomerItem from '@/pages/user/components/PageItem.vue'
import VisitCustomer from '@/pages/returnvisit/components/DetailsInfo.vue'
import VisitItems from '@/pages/returnvisit/components/DetailsItem.vue'
import { ReplenishProduct } from '@/components/Replenish'
import CatalogueProduct from '@/pages/replenish/components/CardProduct.vue'
import PartsProduct from '@/pages/mod/order/components/CardProduct.vue'
import PartsCartLine from '@/pages/mod/order/components/Product.vue'
import FaqHotTopics from '@/pages/faq/components/NavTab.vue'
import PoolCard from '@/pages/business/components/PageItem.vue'
import InstallCodeItem from '@/pages/install/code/components/PageItem.vue'

// the same rule as on the device cards: a scheme-less server address must not load from the app's own origin
const BARE = 'cdn.example.com/pic/p1.png'
/**
 * The address itself must come through unchanged; only the scheme is put in front.
 */
const LOADED = `http://${BARE}`
/**
 * One product line for the three rows whose component takes a list. They share the same object, so
 * a component that changed its props would affect later rows.
 */
const line = { productPic: BARE, productName: '滤芯', productNum: 1 }

/**
 * The picture's key differs by component, for example productPic, picUrl, avatar or modelPic, and
 * visitFileLog holds bare strings. With a wrong key the address never reaches an img and the row
 * fails. The feedback entry needs two rows because contentType 0 carries an avatar and contentType
 * 1 a picList.
 */
const cards: Array<[string, Component, Record<string, unknown>]> = [
  ['an order line', OrderProduct, { setData: { productPic: BARE, productName: '净水器' } }],
  ['an install order', InstallOrderItem, { setData: { orderCode: 'I1', productPic: BARE } }],
  ['an after-sales order', AfterSalesItem, { setData: { orderCode: 'A1', detailList: [line] } }],
  ['an after-sales returned part', ReturnProduct, { detailList: [line], orderDetail: { productNum: 1 } }],
  ['a cooperation order', UnifyItem, { item: { orderCode: 'U1', productPic: BARE } }],
  ['a returned part', ReturnDetailsProduct, { list: [line] }],
  ['a trade-in part', PartLine, { pic: BARE, name: '滤芯' }],
  ['a customer', CustomerItem, { setData: { avatar: BARE } }],
  ['a feedback entry', FeedbackEntry, { setData: { contentType: 0, avatar: BARE } }],
  ['a feedback photo', FeedbackEntry, { setData: { contentType: 1, picList: [{ picUrl: BARE }] } }],
  ['a replenishment cart line', ReplenishProduct, { setData: { picUrl: BARE, productName: '净水器' } }],
  ['a replenishment catalogue product', CatalogueProduct, { setData: { productId: 1, picUrl: BARE, productName: '净水器' } }],
  ['an area manager', AreaMember, { info: { avatar: BARE, realname: '张三' }, userType: 'city' }],
  ['a visit customer', VisitCustomer, { setData: { visitId: 1, planType: 'VISIT', status: 'DONE', customerAvatar: BARE } }],
  ['a parts catalogue product', PartsProduct, { setData: { productId: 1, picUrl: BARE, productName: '滤芯' } }],
  ['a parts cart line', PartsCartLine, { setData: { picUrl: BARE, productName: '滤芯' } }],
  ['a FAQ hot topic', FaqHotTopics, { hotData: [{ title: '如何更换滤芯', picUrl: BARE }] }],
  ['an opportunity-pool card', PoolCard, { setData: { bizId: 1, deviceId: 'D1', modelPic: BARE } }],
  ['an install code', InstallCodeItem, { setData: { id: 1, productUrl: BARE } }],
  ['a visit proof photo', VisitItems, { setData: [{ visitItemId: 1, itemCode: 'DEVICE_CHECK', itemName: '设备检查', visitFileLog: [BARE] }] }],
]

describe('server pictures on the order, parts and account cards', () => {
  it.each(cards)('%s loads a scheme-less address over http', async (_, card, props) => {
    scriptedServer()
    const { wrapper } = await mountOnPage(card, { props })
    // Gathering every img keeps the test independent of where the picture sits among a card's
    // other images.
    const sources = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(sources).toContain(LOADED)
    // Needed beside the check above: a card that drew the picture twice, once with the scheme and
    // once without, would pass that one alone.
    expect(sources).not.toContain(BARE)
  })
})
