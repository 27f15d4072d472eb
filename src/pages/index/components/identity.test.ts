/*
 * Mounts the identity card and the grade badges against a scripted server and checks what they
 * draw from the user record and the server's answers. The name comes straight from the user passed
 * at mounting, while certifications, rights and grades are read after `host.show()`, so those
 * cases script their answers before mounting and show the page before looking. The last cases of
 * the card click its areas and check which page ends on top.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Lv from './Lv.vue'
import User from './User.vue'
import { dealer, mountOnPage, scriptedServer } from '@/test/kit'

/**
 * `over` replaces single fields inside `data`; a refusal is made by spreading the whole answer and
 * changing `code`. The three grades differ, so a badge drawn from the wrong field shows up in the
 * expected pictures.
 */
const grade = (over: Record<string, unknown> = {}) => ({ code: 0, data: { pureWaterGrade: 3, trainGrade: 1, marketingGrade: 2, authenticationTotal: 0, ...over } })
const right = (ifNeedGet: boolean, ifGet: boolean) => ({ rightCode: 'R', rightName: 'r', ifNeedGet, ifGet })

describe('identity card', () => {
  // Nine characters stay whole; with ten, the first nine are kept and three dots follow.
  it.each([
    ['张晓明', '张晓明'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九...'],
  ])('shows the name %s as %s', async (realname, shown) => {
    scriptedServer()
    const host = await mountOnPage(User, { user: dealer({ realname }) })
    expect(host.wrapper.find('.user__name').text()).toBe(shown)
    expect(host.wrapper.find('.user__id').text()).toBe('ID:800001')
  })

  it('falls back to the nickname and the default avatar', async () => {
    scriptedServer()
    const host = await mountOnPage(User, { user: dealer({ realname: '', nickname: '小明', avatar: '' }) })
    expect(host.wrapper.find('.user__name').text()).toBe('小明')
    expect(host.wrapper.find('.user__avatar').attributes('src')).toBe('/static/images/home/avatar.png')
  })

  // The dot needs a right with `ifNeedGet` true and `ifGet` false. The first two rows hold the
  // near misses, true/true and false/false, and also show that both 0 and '0' hide the count.
  it.each([
    [0, [right(true, true)], '', false],
    ['0', [right(false, false)], '', false],
    [2, [right(true, true), right(true, false)], '2', true],
  ])('certifications %j and rights %j: count "%s", dot %s', async (total, rights, count, dot) => {
    const server = scriptedServer()
      .on('GET', '/crm/channel/user/grade/info', grade({ authenticationTotal: total }))
      .on('GET', '/crm/contract/my/rights', { code: 0, data: rights })
    const host = await mountOnPage(User)
    await host.show()
    // A hidden count has no element at all, so its absence is read as ''; calling `text()` on a
    // missing element would throw.
    expect(host.wrapper.find('.user__count').exists() ? host.wrapper.find('.user__count').text() : '').toBe(count)
    expect(host.wrapper.find('.user__dot').exists()).toBe(dot)
    expect(server.sent.find((r) => r.url.includes('/crm/contract/my/rights'))!.url).toContain('userCoe=800001')
  })

  it.each([
    ['.user__me', '/pages/mine/index'],
    ['.user__auth', '/pages/authentication/index'],
    ['.user__rights', '/pages/mine/rights/index'],
  ])('%s opens %s', async (selector, page) => {
    scriptedServer()
    const host = await mountOnPage(User)
    await host.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(host.top()).toBe(page)
  })
})

describe('grade badges', () => {
  const sources = (host: Awaited<ReturnType<typeof mountOnPage>>) => host.wrapper.findAll('img').map((i) => i.attributes('src'))

  // In the third row grade 5 lies outside 0 to 4 and an undefined grade becomes NaN, so both
  // badges drop out and only ys2 is left. In the last row the grades sent are ignored and the
  // badges stay at 0.
  it.each([
    [true, grade(), ['/static/images/home/px1.png', '/static/images/home/ys2.png']],
    [false, grade(), ['/static/images/home/js3.png', '/static/images/home/px1.png', '/static/images/home/ys2.png']],
    [false, grade({ pureWaterGrade: 5, trainGrade: undefined }), ['/static/images/home/ys2.png']],
    // a refusal's data is no grade
    [false, { ...grade(), code: 7, msg: '无等级' }, ['/static/images/home/js0.png', '/static/images/home/px0.png', '/static/images/home/ys0.png']],
  ])('allMoneyShow %s with %j', async (allMoneyShow, answer, pictures) => {
    scriptedServer().on('GET', '/crm/channel/user/grade/info', answer)
    const host = await mountOnPage(Lv, { props: { allMoneyShow } })
    await host.show()
    expect(sources(host)).toEqual(pictures)
  })

  // Here the prop is left out, which has to differ from passing false: false shows js3 in the
  // table above. Vue turns an absent Boolean prop into false unless it has a default, so the
  // component must keep the two apart.
  it('hides the pure-water badge until the home passes the flag', async () => {
    scriptedServer().on('GET', '/crm/channel/user/grade/info', grade())
    const host = await mountOnPage(Lv)
    await host.show()
    expect(sources(host)).not.toContain('/static/images/home/js3.png')
  })
})
