/*
 * Mounts two earnings calculators and checks the figures they render after typing, stepping and
 * tapping. One helper opens the newer page and returns closures over a single harness; its actions
 * wait for the page to settle, so the readers can be called straight afterwards. The expected
 * amounts follow from monthly installs x 12 x 1200 x 30 %, and from the second year on the
 * previous year's total x the renewal rate is added. The older page offers no inputs, so its test
 * reads just the figures it ends on.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { openPages, textOf, type Harness } from '@/test/kit'
import Calculator from './index.vue'
import OlderCalculator from '../../common/earnings.vue'

const ROUTE = 'pages/activity/earnings/index'

async function openCalculator() {
  const h = await openPages({ [ROUTE]: Calculator }, `/${ROUTE}`, ['/pages/index/index'])
  // Selectors are confined to the last page frame, so elements of a page lower in the stack cannot
  // match.
  const find = (sel: string) => h.wrapper.find(`.page-frame:last-child ${sel}`)
  const all = (sel: string) => h.wrapper.findAll(`.page-frame:last-child ${sel}`)
  const header = () => all('[data-test="year-figure"]').map((w) => textOf(w.element))
  const rows = () => all('[data-test="row"]').map((w) => textOf(w.element))
  async function type(which: 'installs' | 'rate', value: string) {
    const input = find(`[data-test="${which}"] input`) as DOMWrapper<HTMLInputElement>
    await input.setValue(value)
    await input.trigger('blur')
    await h.settle()
    // The value is read back after the blur and the settle, so an entry outside the range comes
    // back already corrected: 1500 installs return as 999.
    return input.element.value
  }
  async function year(i: number) {
    await all('[data-test="year"]')[i].trigger('click')
    await h.settle()
  }
  const expand = async () => {
    await find('[data-test="toggle"]').trigger('click')
    await h.settle()
  }
  return { h, find, all, header, rows, type, year, expand }
}

describe('earnings calculator', () => {
  it('starts with every figure absent, without units', async () => {
    const c = await openCalculator()
    await c.expand()
    expect(c.header()).toEqual(['--', '--', '--'])
    await c.year(2)
    expect(c.rows()).toEqual(['个人年装机数 --', '个人年装机收入 --', '上年留存收入 --'])
  })

  it('one install a month at 85 %: the three years and how each is made up', async () => {
    const c = await openCalculator()
    await c.type('installs', '1')
    // 12 installs x 1200 x 30 % = 4320 in the first year. The second adds 85 % of that, 3672, and
    // reaches 7992; the third adds 85 % of 7992, 6793.20, and reaches 11113.20, shown in 万 with
    // two decimals.
    expect(c.header()).toEqual(['4320.00', '7992.00', '1.11 万'])
    await c.expand()
    expect(c.rows()).toEqual(['个人年装机数 12 台', '个人年装机收入 4,320 元'])
    expect(textOf(c.find('.earnings-make-up__title').element)).toBe('第一年收入构成')
    await c.year(1)
    expect(textOf(c.find('.earnings-make-up__title').element)).toBe('第二年收入构成')
    expect(textOf(c.find('[data-test="make-up-body"]').element)).toContain('第二年新增收入')
    expect(c.rows()[2]).toBe('上年留存收入 3,672 元')
    // The marker moves by a third of the width per year index: 1 gives 33.33 %, 2 gives 66.66 %.
    expect(c.find('[data-test="marker"]').attributes('style')).toContain('left: 33.33%')
    await c.year(2)
    expect(c.rows()[2]).toBe('上年留存收入 6,793.20 元')
    expect(c.find('[data-test="marker"]').attributes('style')).toContain('left: 66.66%')
  })

  it('999 a month at 100 %, and back to 0 shows "--" again', async () => {
    const c = await openCalculator()
    await c.type('installs', '999')
    await c.type('rate', '100')
    await c.expand()
    // 999 x 12 = 11988 installs earn 4,315,680 in a year. At 100 % nothing is lost on renewal, so
    // the next years show two and three times that amount.
    expect(c.header()).toEqual(['431.57 万', '863.14 万', '1294.70 万'])
    expect(c.rows()[0]).toBe('个人年装机数 1.20 万台')
    await c.type('installs', '0')
    expect(c.header()).toEqual(['--', '--', '--'])
  })

  it.each([
    ['installs', '1500', '999'],
    ['installs', '-5', '0'],
    ['rate', '60', '75'],
    ['rate', '130', '100'],
  ] as const)('%s typed as %s stays at %s', async (which, typed, kept) => {
    const c = await openCalculator()
    // Without installs the header stays at "--" whatever the rate, so the rate cases enter one
    // install first. The first year has no renewal share, which is why 4320.00 holds for both 75
    // and 100.
    if (which === 'rate') await c.type('installs', '1')
    expect(await c.type(which, typed)).toBe(kept)
    if (which === 'rate') expect(c.header()[0]).toBe('4320.00')
  })

  it('the steppers stop at the ends of their ranges', async () => {
    const c = await openCalculator()
    expect(c.find('[data-test="installs"] .van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    await c.type('rate', '100')
    expect(c.find('[data-test="rate"] .van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    // One step up from the untouched state means one install a month; at 100 % the years come to
    // 4320, 8640 and 12960, the last shown as 1.30 万.
    await c.find('[data-test="installs"] .van-stepper__plus').trigger('click')
    await c.h.settle()
    expect(c.header()).toEqual(['4320.00', '8640.00', '1.30 万'])
  })

  it('the help marks open the matching formula; the close mark shuts it', async () => {
    const c = await openCalculator()
    await c.expand()
    await c.find('[data-test="help-personal"]').trigger('click')
    await c.h.settle()
    // Gives an empty string both when the formula is absent and when it is merely hidden, so the
    // check after closing holds for either way of shutting it.
    const formula = () => (c.find('[data-test="formula"]').exists() && c.find('[data-test="formula"]').isVisible() ? textOf(c.find('[data-test="formula"]').element) : '')
    expect(formula()).toContain('个人年装机收入 = 个人年装机数 x 1200元 x 30%')
    await c.find('[data-test="formula-close"]').trigger('click')
    await c.h.settle()
    expect(formula()).toBe('')
    // The retention row, and with it its help mark, needs a year after the first: the first year
    // lists two rows.
    await c.year(1)
    await c.find('[data-test="help-retention"]').trigger('click')
    await c.h.settle()
    expect(formula()).toContain('上年留存收入 = 上一年年收入 x 续费率')
    expect(formula()).not.toContain('1200元')
  })

  it('collapsed, the make-up body has no height; the toggle reads 展开 / 收起', async () => {
    const c = await openCalculator()
    const body = () => c.find('[data-test="make-up-body"]')
    expect(body().classes()).not.toContain('is-open')
    expect(textOf(c.find('[data-test="toggle"]').element)).toBe('展开')
    await c.expand()
    expect(body().classes()).toContain('is-open')
    expect(textOf(c.find('[data-test="toggle"]').element)).toBe('收起')
  })
})

describe('older earnings page', () => {
  async function openOlder(): Promise<Harness> {
    return openPages({ 'pages/common/earnings': OlderCalculator }, '/pages/common/earnings', ['/pages/index/index'])
  }

  it('ends on 0.00 in every column and 0 without unit in the make-up, with no controls or help', async () => {
    const h = await openOlder()
    const page = h.page()
    expect([...page.querySelectorAll('[data-test="year-figure"]')].map(textOf)).toEqual(['0.00', '0.00', '0.00'])
    ;(page.querySelector('[data-test="year"]:nth-child(3)') as HTMLElement).click()
    await h.settle()
    expect([...page.querySelectorAll('[data-test="row"]')].map(textOf)).toEqual(['个人年装机数 0', '个人年装机收入 0', '上年留存收入 0'])
    expect(page.querySelectorAll('input, [data-test^="help"]')).toHaveLength(0)
    expect(textOf(page)).toContain('月装机数(台)：')
  })
})
