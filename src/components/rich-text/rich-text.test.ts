// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

describe('rich-text sanitiser', () => {
  // The comparison is exact, so it also pins the order of the attributes kept and that the picture
  // tag itself survives the loss of its handler.
  it('drops the script and onerror, keeps the text and the picture', () => {
    const out = sanitizeHtml('<p>每周三晚读书分享。</p><script>alert(1)</script><img src="/h5/a.jpg" onerror="alert(2)" alt="封面">')
    expect(out).toBe('<p>每周三晚读书分享。</p><img src="/h5/a.jpg" alt="封面">')
  })

  // A refused link loses its href but keeps its tag and text. A data: address is dropped from a
  // link yet kept on a picture, so the rule depends on where the address stands. Styles, scripts,
  // frames and forms go together with their contents.
  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">报名</a>', '<a>报名</a>'],
    ['a javascript: link in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an http link', '<a href="https://example.com/a?b=1" target="_blank">x</a>', '<a href="https://example.com/a?b=1">x</a>'],
    ['a style element with its rules', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['inline styles, classes and ids', '<p style="position:fixed" class="van-popup" id="app">正文</p>', '<p>正文</p>'],
    ['event attributes on any tag', '<b onclick="x()" onmouseover="y()">粗</b>', '<b>粗</b>'],
    ['frames, forms and svg scripts', '<iframe src="https://e.com"></iframe><form><input name="a"></form><svg><script>a()</script></svg>文字', '文字'],
    ['a table', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Values that are not strings give an empty string instead of being converted: 42 must not
  // appear as "42". Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('%s gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('the view renders only the cleaned HTML and a tapped link does not navigate', async () => {
    const w = mount(RichText, { props: { html: '<p>说明</p><img src="/p.jpg" onerror="alert(1)"><a href="https://example.com">链接</a><script>alert(2)</script>' }, attachTo: document.body })
    const root = w.find('.rich-text').element
    expect(root.innerHTML).toBe('<p>说明</p><img src="/p.jpg"><a href="https://example.com">链接</a>')
    expect(root.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // The event must bubble to reach a handler on an enclosing element, and it must be cancelable,
    // since defaultPrevented would otherwise stay false even after preventDefault().
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('a')!.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // A later change of the prop has to pass through the cleaning too, and a value that is not a
    // string must clear the old content.
    await w.setProps({ html: 42 })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
    w.unmount()
  })
})
