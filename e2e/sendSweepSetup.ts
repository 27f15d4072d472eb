// What a page needs before its send can reach its write, beyond its query and the boxes the sweep
// fills by itself: records the stand-in must hold first (`seed`, before the page opens) and
// choices only this page asks for (`ready`, once it has settled), and the sheet only this page
// opens at the tap (`answer`).
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { relaunch, sectionsOf, settled, standin, type Query } from './helpers'

export interface SendSetup {
  /** The page's query in the send sweep, where it needs a record of its own (the route sweep keeps the usual one). */
  query?: Query
  /** Runs before the page is opened: puts what the send needs into the stand-in. */
  seed?: () => Promise<unknown>
  /** Runs once the page has settled, before the boxes are filled: the choices its form asks. */
  ready?: (page: Page) => Promise<unknown>
  /** Runs once the send was tapped: fills the sheet it opened and taps its confirm with `tap`, as the sweep taps a send. */
  answer?: (page: Page, tap: (button: Locator) => Promise<void>) => Promise<unknown>
}

const top = (page: Page, route: string) => sectionsOf(page, route).last()

const PICTURE = { name: 'proof.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/home/avatar.png') }
const VIDEO = { name: 'proof.webm', mimeType: 'video/webm', buffer: readFileSync('public/static/video/course-demo.webm') }

/** A copy of the dealer's upgrade contract at a step of its own, so the pages of the other steps keep theirs. */
const upgradeAt = (contractId: number, contractStatus: 2 | 3) => () => standin('levelup/contract', { contractId, contractStatus })

/** Ticks the terms under a contract once its picture is drawn: only then can it be signed. */
async function tickContract(page: Page, route: string): Promise<void> {
  await top(page, route).locator('[data-test="contract-picture"]').waitFor()
  await top(page, route).locator('[data-test="contract-tick"] img').click()
  await settled(page)
}

/** Asks the page for an SMS code and types the one the stand-in sends (every code is 123456), after `phone` where the form asks whose. */
async function smsCode(page: Page, route: string, phone?: string): Promise<void> {
  const form = top(page, route)
  if (phone) await form.getByPlaceholder(/手机号/).first().fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await settled(page)
  await form.getByPlaceholder(/验证码/).first().fill('123456')
}

/** Opens a page the way the app's own links do, over nothing; a page that cannot open ends the set-up. */
const openOver = async (page: Page, url: string) => {
  const failed = await relaunch(page, url)
  if (failed) throw new Error(failed)
}

/** Chooses a region in the cascader the tapped row opens: a district of Shenzhen, and its first street when it asks one. */
async function chooseRegion(page: Page, row: Locator): Promise<void> {
  await row.click()
  const cascader = page.locator('.region-cascader:visible')
  for (const name of ['广东省', '深圳市', '南山区', '']) {
    if (!(await cascader.isVisible())) break
    const item = cascader.locator('.region-cascader__item', { hasText: name }).first()
    await item.click()
    await settled(page)
  }
  await cascader.waitFor({ state: 'hidden' })
}

/** Picks a file for the upload box marked `box` of the route's page, as the album would give it, and waits for it to be stored. */
async function upload(page: Page, route: string, box: string, file: typeof PICTURE): Promise<void> {
  // stored by the app's double: the sweep's failing modes fail every write, the upload's too
  await page.evaluate(() => (window as unknown as { __app: { uploadDouble(): void } }).__app.uploadDouble())
  const tiles = top(page, route).locator(`[data-test="${box}"]`)
  const before = await tiles.locator('.ksw-upload__file').count()
  const chooser = page.waitForEvent('filechooser')
  await tiles.locator('.ksw-upload__add').click()
  await (await chooser).setFiles(file)
  await tiles.locator('.ksw-upload__file').nth(before).waitFor()
  await settled(page)
}

export const SEND_SETUP: Record<string, SendSetup> = {
  // the proof task asks for a picture and a video
  'pages/activity/read/index': {
    ready: async (page) => {
      await upload(page, 'pages/activity/read/index', 'picture-proof', PICTURE)
      await upload(page, 'pages/activity/read/index', 'video-proof', VIDEO)
    },
  },
  // a return sent back: its waybill, the pictures of the goods and of the waybill, the courier
  'pages/postSaleOrder/order/postSale': {
    ready: async (page) => {
      const route = 'pages/postSaleOrder/order/postSale'
      await top(page, route).getByPlaceholder('请输入物流单号').fill('SF20261226')
      await upload(page, route, 'product-pics', PICTURE)
      await upload(page, route, 'waybill-pics', PICTURE)
      await top(page, route).locator('[data-test="courier"]').click()
      await page.locator('.van-picker').getByText('中通快递').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await settled(page)
    },
  },
  // borrowing from the second dealer: his code looked up, a device variant chosen
  'pages/secondment/submit': {
    ready: async (page) => {
      const form = top(page, 'pages/secondment/submit')
      await form.getByPlaceholder('请填写经销商ID').pressSequentially('800033')
      await form.locator('[data-test="found"]').waitFor()
      await form.locator('[data-test="variant-cell"]').click()
      const sheet = page.getByRole('dialog', { name: '请选择产品和规格' })
      await sheet.locator('[data-product="101"]').click()
      await sheet.locator('[data-sku="SKU-R5-W"]').click()
      await settled(page)
    },
  },
  // a visit plan booked into the first slot of the first day the picker offers
  'pages/returnvisit/index': {
    answer: async (page, tap) => {
      const sheet = page.getByRole('dialog', { name: '选择预约时间' })
      const slot = sheet.locator('[data-slot]').first()
      // the send tapped may have been another button, when the plans came late: a user taps the booking
      if (!(await sheet.isVisible())) {
        await top(page, 'pages/returnvisit/index').getByRole('button', { name: '确认预约时间' }).first().click({ timeout: 10000 }).catch(() => {})
        if (!(await sheet.waitFor({ timeout: 10000 }).then(() => true, () => false))) return
      }
      // a day whose slots did not come is tapped again, as a user would
      for (let day = 0; day < 3 && !(await slot.isVisible()); day++) {
        if (!(await slot.waitFor({ timeout: 10000 }).then(() => true, () => false))) {
          await sheet.locator('[data-day]').first().click({ timeout: 5000 }).catch(() => {})
          await settled(page)
        }
      }
      if (!(await slot.isVisible())) throw new Error('the booking sheet shows no slot')
      await slot.click()
      await settled(page)
      await tap(sheet.getByRole('button', { name: '确认并加入待上门' }))
    },
  },
  // the parts order is made from the parts card: a part put on it, then "去结算" opens the order
  'pages/mod/order/create': {
    ready: async (page) => {
      const card = '/pages/mod/order/card'
      await openOver(page, card)
      await top(page, card.slice(1)).locator('.card-product [data-test="add"]').first().click()
      const add = page.locator('[data-test="add-to-card"]').filter({ visible: true })
      await add.click()
      await add.waitFor({ state: 'hidden' })
      await top(page, card.slice(1)).locator('[data-test="settle"]').click()
      await settled(page)
    },
    answer: (page, tap) => tap(page.locator('[data-test="pay"]').filter({ visible: true })),
  },
  // the trainee's authentication: where he lives and works
  'pages/student/join/form/authentication': {
    ready: async (page) => {
      const form = top(page, 'pages/student/join/form/authentication')
      await chooseRegion(page, form.locator('[data-test="stay-region"]'))
      await chooseRegion(page, form.locator('[data-test="work-region"]'))
    },
  },
  // an unbound old device of the dealer's stock; its scrap is a GET, so the sweep counts no write
  'pages/replenish/scrapsubmit': {
    ready: (page) => top(page, 'pages/replenish/scrapsubmit').getByPlaceholder('请输入设备ID').fill('KSW20240300102'),
  },
  // the bank-card authentication of an upgrade applied for
  'pages/mine/levelup/main': {
    query: { contractId: 1102, roleLabel: '经销商' },
    seed: upgradeAt(1102, 2),
  },
  // the signing of an authenticated upgrade, once its picture is drawn and the terms are ticked
  'pages/mine/levelup/signed': {
    query: { contractId: 1103 },
    seed: upgradeAt(1103, 3),
    ready: (page) => tickContract(page, 'pages/mine/levelup/signed'),
  },
  // the trainee's signing, once he is authenticated
  'pages/student/join/form/contract': {
    seed: () => standin('join/stage', { stage: '8' }),
    ready: (page) => tickContract(page, 'pages/student/join/form/contract'),
  },
  // a suggestion of the first type the mailbox offers
  'pages/feedback/index': {
    ready: async (page) => {
      await top(page, 'pages/feedback/index').locator('.mailbox__type').click()
      await page.getByRole('dialog', { name: '选择反馈类型' }).locator('.type-picker__row').first().click()
      await settled(page)
    },
  },
  // a device handed over: one picked on the device chooser page, the first dealer who may operate it
  'pages/operation/apply': {
    ready: async (page) => {
      const form = top(page, 'pages/operation/apply')
      await form.locator('[data-test="devices"]').click()
      await settled(page)
      const chooser = top(page, 'pages/operation/deviceList')
      await chooser.getByRole('button', { name: '加入已选', exact: true }).first().click()
      await chooser.getByRole('button', { name: '确认' }).click()
      await settled(page)
      await form.locator('[data-test="operator"]').click()
      const operator = page.getByRole('dialog', { name: '选择代运营人' })
      await operator.getByRole('radio').first().click()
      await operator.getByText('确认', { exact: true }).click()
      await settled(page)
    },
  },
  // a lead's install order: the address read from a pasted text, the first device, the first time offered
  'pages/clue/install': {
    ready: async (page) => {
      const form = top(page, 'pages/clue/install')
      await form.getByPlaceholder(/粘贴地址信息/).fill('深圳市宝安区西乡街道 李雷 13800138000')
      await form.getByRole('button', { name: '智能识别' }).click()
      await expect.poll(() => form.getByPlaceholder('请输入联系人姓名').inputValue()).toBe('李雷')
      await form.locator('[data-test="product"]').click()
      const products = page.locator('.van-popup', { hasText: '请选择产品和规格' }).filter({ visible: true })
      await products.locator('[data-test="product"]').first().click()
      await products.locator('[data-test="sku"]').first().click()
      await products.waitFor({ state: 'hidden' })
      await form.locator('[data-test="time"]').click()
      await page.locator('.van-popup', { hasText: '预约上门时间' }).filter({ visible: true }).getByRole('button', { name: '确定' }).click()
      await settled(page)
    },
  },
  // the replenishment order is made from the cart: a product put in it, then "去结算" opens the order
  'pages/replenish/create': {
    ready: async (page) => {
      const card = 'pages/replenish/card'
      await openOver(page, `/${card}`)
      await top(page, card).locator('.card-product').first().getByRole('button').click()
      const chooser = page.locator('[data-test="variant-chooser"]').filter({ visible: true })
      await chooser.getByRole('button', { name: '加入购物车' }).click()
      await chooser.waitFor({ state: 'hidden' })
      await top(page, card).getByRole('button', { name: '去结算' }).click()
      await settled(page)
    },
  },
  // another customer than the warnings list's first, whose delay that page asks for
  'pages/arrearage/search': {
    ready: async (page) => {
      const search = top(page, 'pages/arrearage/search')
      await search.getByPlaceholder('客户姓名/手机号/设备ID/收货地址').fill('黄伟')
      await search.getByRole('button', { name: '搜索' }).click()
      await settled(page)
    },
  },
  // the records to exchange are chosen on the list before the form: the first one, then "下一步"
  'pages/mod/repair/create': {
    ready: async (page) => {
      const list = 'pages/mod/repair/apply'
      await openOver(page, `/${list}`)
      await top(page, list).locator('[data-test="record"]').first().click()
      await top(page, list).locator('[data-test="next"]').click()
      await settled(page)
    },
  },
  // the mall order holds what was put in the cart on a product's page: its first variant
  'pages/shopping/card': {
    ready: async (page) => {
      const details = 'pages/shopping/details'
      await openOver(page, `/${details}?productId=601&prefectureArea=1&cashedCount=4`)
      await top(page, details).locator('[data-test="add"]').click()
      await page.locator('[data-test="variant-sheet"] .variant__tag').first().click()
      await page.locator('[data-test="variant-submit"]').click()
      await settled(page)
      await openOver(page, '/pages/shopping/card?payType=card')
    },
  },
  // the forms that prove the dealer's phone by its SMS code (the ones that change his phone or a
  // password would change what the other pages of the sweep sign in and ask with)
  'pages/login/forgetPwd': { ready: (page) => smsCode(page, 'pages/login/forgetPwd', '13800000001') },
  'pages/mine/userSecurity/editPhone': { ready: (page) => smsCode(page, 'pages/mine/userSecurity/editPhone') },
}
