import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageUrl, type PageTarget } from '@/platform/router'
import type { Transport } from '@/platform/transport'
import { useModStore } from '@/store/mod'
import { settle } from '@/test/kit'
import { openOnStandin } from '@/test/standin'
import CallDetail from './call/detail.vue'
import BeanDetail from './inventory/detail.vue'
import PartsOrder from './mod/order/create.vue'
import BorrowDetail from './secondment/detail.vue'

// A slow answer that comes after the user has gone back must not move him from the page he went back to.
config.global.components.alertPermission = { render: () => null, methods: { show() {}, hide() {} } }

/** Holds the answers of calls whose path holds `part` until released. */
function holding(part: string) {
  // A placeholder until the next line. A promise runs its executor at once, so the real resolver
  // is in place before this function returns.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  const wrap = (t: Transport): Transport => ({
    ...t,
    // The request goes out before the wait, so it is recorded as sent while only its answer is
    // delayed. After the release the promise stays resolved, and later matching calls pass
    // straight through.
    request: async (req) => {
      const answer = t.request(req)
      if (req.url.includes(part)) await held
      return answer
    },
  })
  return { wrap, release: () => release() }
}

const BEAN = { deviceId: 'KSW20250601001', modelName: 'R7 厨下净水器', contactName: '赵磊', ifConfirm: false }

/**
 * The last url is the page under test and the ones before it are the stack that must remain. Here
 * slow is a piece of the path to hold, and ask performs the taps that send that request.
 */
const CASES: Array<{
  name: string
  pages: Record<string, Component>
  urls: PageTarget[]
  slow: string
  ask: (o: Awaited<ReturnType<typeof openOnStandin>>) => Promise<void>
}> = [
  {
    name: "the call details' answer -1 does not put the permission page in the list's place",
    pages: { 'pages/call/detail': CallDetail },
    urls: ['/pages/index/index', '/pages/call/index', pageUrl('/pages/call/detail', { callcode: 74 })],
    slow: '/oms/user/call/74',
    // Nothing to tap, since opening the page already requests the call.
    ask: async () => {},
  },
  {
    name: 'the bean confirmation does not close the list and open the home',
    pages: { 'pages/inventory/detail': BeanDetail },
    urls: ['/pages/index/index', '/pages/inventory/index', pageUrl('/pages/inventory/detail', { deviceInfo: JSON.stringify(BEAN) })],
    slow: '/un/back/bean/confirm/',
    // Two taps are needed: the first opens the dialog, and confirming it sends the request.
    ask: async (o) => {
      await o.tap('.bean-detail__btn--ok')
      await o.tap('.ksw-dialog__btn--confirm')
    },
  },
  {
    name: 'the parts order does not replace the parts card with the order details',
    pages: { 'pages/mod/order/create': PartsOrder },
    urls: ['/pages/index/index', '/pages/mod/order/card', '/pages/mod/order/create'],
    slow: '/crm/cart/submit',
    ask: async (o) => {
      await o.tap('[data-test="submit"]')
      await o.tap('[data-test="pay"]')
    },
  },
  {
    name: "the borrowing details' refused load does not take the user off the list below",
    pages: { 'pages/secondment/detail': BorrowDetail },
    urls: ['/pages/index/index', '/pages/secondment/index', pageUrl('/pages/secondment/detail', { id: 99999, type: 'apply' })],
    slow: '/crm/stockconfirm/99999',
    ask: async () => {},
  },
]

describe('an answer that comes after the user went back', () => {
  it.each(CASES)('$name', async ({ pages, urls, slow, ask }) => {
    const hold = holding(slow)
    // Only the pages below are opened here. The one under test is pushed by navigateTo, as when a
    // user opens it from the list.
    const o = await openOnStandin(pages, urls.slice(0, -1), {
      attach: true,
      transport: hold.wrap,
      // Puts one part in the card so that the order page has something to submit. It runs for
      // every case.
      before: () => useModStore().addToModCard({ skuCode: 'SKU-CB-10', productId: 202, categoryId: 21, cashPledge: 30, num: 1 }),
    })
    await o.router.navigateTo({ url: urls.at(-1)! })
    await settle()
    await ask(o)
    // Without this a case whose request never went out would pass without testing anything.
    expect(o.net.sent.some((r) => r.url.includes(slow))).toBe(true)
    await o.router.navigateBack()
    await settle()
    // Released only once going back has settled, so the answer meets a page that has already left
    // the stack.
    hold.release()
    await settle()
    // The stack lists routes without leading slash or query, so "/pages/call/index" is compared as
    // "pages/call/index".
    expect(o.router.stack.map((e) => e.route)).toEqual(urls.slice(0, -1).map((u) => u.slice(1).split('?')[0]))
  })
})
