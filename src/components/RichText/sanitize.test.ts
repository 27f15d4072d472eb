// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Whole strings are compared, so anything left behind would fail. A script or iframe goes as an
  // element, while a link with a script address keeps its tag and text and loses just the href.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/x?a=1&amp;b=2">ok</a>', '<a href="https://example.com/x?a=1&amp;b=2">ok</a>'],
    ['<a href="/pages/mine/index">in-app</a>', '<a href="/pages/mine/index">in-app</a>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Both halves have to go: the map with its areas, and the usemap attribute that points to it.
  // The paragraph after them shows that the removal does not swallow what follows.
  it('keeps no image map: its areas would be links that go around the host', () => {
    const out = sanitizeHtml(
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example"></map><p>after</p>',
    )
    expect(out).toBe('<img src="/a.png"><p>after</p>')
  })

  // Each row gives a style, then the position and the colour expected to remain. The colour proves
  // that the position alone is dropped and not the whole style; `relative` stays, as it is not
  // among the escaping values.
  it.each([
    ['position:fixed;inset:0;color:red', '', 'red'],
    ['color: red; position: absolute !important; top: 0', '', 'red'],
    ['POSITION: Sticky; color: red', '', 'red'],
    ['position: relative; color: blue', 'relative', 'blue'],
  ])('draws no %o outside its box', (style, position, color) => {
    // The output is parsed again and read through its style object, so the test does not depend on
    // how the browser spaces or orders the CSS text.
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(`<div style="${style}">x</div>`)
    const div = host.firstElementChild as HTMLElement
    expect([div.style.position, div.style.color]).toEqual([position, color])
  })

  // Once the position is gone the style is empty, and the attribute is removed with it.
  it('drops a style attribute that held only an escaping position', () => {
    expect(sanitizeHtml('<p style="position: fixed">x</p>')).toBe('<p>x</p>')
  })
})
