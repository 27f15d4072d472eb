/*
 * Mounts the empty view with different props and checks the picture address, the text and the
 * inline sizes it renders. It also compares the list of picture names with the files on disk, so a
 * name without a file fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { existsSync } from 'node:fs'
import EmptyState from './index.vue'
import { emptyPictures } from '@/utils/emptyPictures'

describe('EmptyState', () => {
  it.each([
    ['the default picture and text', {}, '/static/images/empty/empty1.png', '暂无数据'],
    ['a named picture', { emptyFile: 'list', emptyText: '暂无相关数据' }, '/static/images/empty/list.png', '暂无相关数据'],
    ['the text alone for an unknown name', { emptyFile: 'nothing-here' }, null, '暂无数据'],
  ])('shows %s', (_name, props, src, text) => {
    const w = mount(EmptyState, { props })
    // A missing image is read as null, so one assertion covers both the cases with a picture and
    // the text-only case.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
    expect(w.text()).toBe(text)
  })

  it('writes its sizes in layout units unless a unit is given', () => {
    const style = mount(EmptyState, { props: { height: '60vh', paddingBottom: '200rpx' } }).attributes('style')
    expect(style).toContain('height: 60vh')
    expect(style).toContain('padding-bottom: calc(var(--rpx) * 200)')
    // No top padding is passed, so this is the component's default.
    expect(style).toContain('padding-top: 15vh')
  })

  it('has a picture file for each of its 19 names', () => {
    expect(emptyPictures).toHaveLength(19)
    // The path is relative to the working directory, so the tests must start from the project
    // root. The second argument of `expect` names the missing picture.
    for (const name of emptyPictures) expect(existsSync(`public/static/images/empty/${name}.png`), name).toBe(true)
  })
})
