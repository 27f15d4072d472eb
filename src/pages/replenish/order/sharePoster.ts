/*
 * Turns a replenishment order into a layout description for the poster painter; nothing is drawn
 * here. The outer white box holds the logo, the QR code with its hint, a product block and an
 * address block. Missing order data falls back to empty texts, or to '--' for the price, so a
 * partly filled order still gives a complete layout.
 */
import type { ReplenishOrder } from '@/api/replenish'
import type { PosterLayout } from '@/platform/poster'
import { regionText } from '@/rules/orderText'
import { picUrl } from '@/utils/picUrl'
import { orderPriceText, scanPayload, unitOf } from '../rules'

/** The invitation poster of a group-buy, 700 × 970 layout units; its QR code leads back to the share page. */
export function sharePoster(order: ReplenishOrder): PosterLayout {
  // Only the first product is shown. An order without product lines leaves this undefined, and the
  // name and specification below then become empty texts.
  const first = order.orderDetailVos?.[0]
  // The unit price comes from the group-buy details, not from the product line. Without a unit the
  // price reads '--', so it is not mistaken for a price of zero.
  const unit = unitOf(order.curCollageDetail)
  return {
    width: 700,
    height: 970,
    scale: 2,
    elements: [
      {
        kind: 'box',
        left: 0,
        top: 0,
        width: 700,
        height: 970,
        background: '#ffffff',
        radius: 16,
        children: [
          { kind: 'picture', src: '/static/images/poster/logo.svg', left: 48, top: 60, width: 150, height: 70 },
          { kind: 'qr', text: scanPayload(order.orderCode), left: 215, top: 160, size: 270 },
          { kind: 'picture', src: '/static/images/icon/rule_red.svg', left: 110, top: 462, width: 30, height: 30 },
          { kind: 'text', text: '请使用澄溪助手app首页的扫码功能扫描参与拼单', left: 140, top: 460, width: 420, fontSize: 30, color: '#FF4D5A', align: 'center', lines: 2 },
          {
            kind: 'box',
            left: 50,
            top: 540,
            width: 600,
            height: 172,
            children: [
              { kind: 'picture', src: picUrl(first?.productPic), left: 0, top: 0, width: 172, height: 172 },
              { kind: 'text', text: String(first?.productName ?? ''), left: 200, top: 20, width: 400, fontSize: 24, color: '#333333', lines: 2 },
              { kind: 'text', text: String(first?.productSpecName ?? ''), left: 200, top: 96, width: 400, fontSize: 24, color: '#999999' },
              { kind: 'text', text: unit ? orderPriceText(unit.fen, unit.beans) : '--', left: 200, top: 130, width: 400, fontSize: 24, color: '#333333' },
            ],
          },
          {
            kind: 'box',
            left: 50,
            top: 780,
            width: 500,
            height: 120,
            children: [
              { kind: 'text', text: `${order.contactName ?? ''}  ${order.contactPhone ?? ''}`, left: 100, top: 0, width: 500, fontSize: 24, color: '#999999' },
              { kind: 'text', text: regionText(order.userArea) + regionText(order.addrDetail), left: 100, top: 40, width: 500, fontSize: 24, color: '#999999', lines: 2 },
              { kind: 'picture', src: '/static/images/poster/address.svg', left: 30, top: 10, width: 50, height: 48 },
            ],
          },
        ],
      },
    ],
  }
}
