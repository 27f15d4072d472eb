// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'

const HOSTILE = `
  <div style="position:fixed;inset:0;z-index:9999">cover</div>
  <img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>
  <a href="https://partner.example/x">link</a>`

describe('RichText', () => {
  it('shows server HTML with no image map and nothing drawn outside its box', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } })
    expect(wrapper.find('map').exists()).toBe(false)
    expect(wrapper.find('area').exists()).toBe(false)
    expect(wrapper.find('img').attributes('usemap')).toBeUndefined()
    expect((wrapper.find('div div').element as HTMLElement).style.position).toBe('')
    wrapper.unmount()
  })

  it('hands every tapped link to the host and lets the browser follow none', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE }, attachTo: document.body })
    const link = wrapper.find('a').element
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(wrapper.emitted('linktap')).toEqual([['https://partner.example/x']])
    wrapper.unmount()
  })
})
