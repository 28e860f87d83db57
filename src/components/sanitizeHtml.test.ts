// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, externalHref } from './sanitizeHtml'

/**
 * The cleaned text is parsed again in a detached div, so the tests look at the elements and
 * decoded attributes a page would get, not at the string.
 */
function dom(html: string): HTMLElement {
  const d = document.createElement('div')
  d.innerHTML = sanitizeHtml(html)
  return d
}

/**
 * Lists the attributes of all descendants as `name=value`, so one pattern can test the start of a
 * name and another the value.
 */
const attrs = (root: HTMLElement) => [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`))

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>规则</p><script>window.pwned=1</script>'],
    ['an onerror picture', '<img src="x" onerror="window.pwned=1">'],
    ['a javascript: link', '<a href="javascript:window.pwned=1">点我</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">点我</a>'],
    ['an svg onload', '<svg onload="window.pwned=1"><circle r="4"/></svg>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['a style tag', '<style>body{display:none}</style><p>文</p>'],
    ['a form with a button', '<form action="https://evil.example/"><button formaction="javascript:alert(1)">提交</button></form>'],
    ['mouse handlers', '<div onclick="window.pwned=1" onmouseover="window.pwned=1">文字</div>'],
    ['a data: html link', '<a href="data:text/html,<script>alert(1)</script>">看</a>'],
  ])('strips %s', (_name, html) => {
    const root = dom(html)
    // `svg` belongs in this list because the sanitiser enables the html profile alone.
    expect(root.querySelector('script, iframe, svg, style, form, button, object, embed')).toBeNull()
    for (const a of attrs(root)) {
      expect(a).not.toMatch(/^on/i)
      expect(a).not.toMatch(/javascript:|data:text/i)
    }
  })

  it('keeps pictures and basic formatting', () => {
    const root = dom('<h3>抽奖规则</h3><p style="text-align:center;color:#f6c86b">每次<strong>抽取</strong><em>一件</em></p><ul><li>一</li></ul><img src="https://img.example/app/a.png" alt="示意">')
    expect(root.querySelector('h3')?.textContent).toBe('抽奖规则')
    expect(root.querySelector('strong')?.textContent).toBe('抽取')
    expect(root.querySelector('em, li')).not.toBeNull()
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example/app/a.png')
    const style = root.querySelector('p')?.getAttribute('style') ?? ''
    // The style is rebuilt from the parsed declarations, which is why a space follows the colon
    // although the input has none.
    expect(style).toContain('text-align: center')
    // The colour is matched by name, as the style object may write a hex value in another
    // notation.
    expect(style).toContain('color')
  })

  it('drops styles that could lay content over the screen, and classes that pick up app styles', () => {
    // The class goes as a forbidden attribute. `position`, `inset` and `z-index` are not among the
    // allowed properties, and of the backgrounds just `background-color` is, so the picture
    // address goes too.
    const root = dom('<div class="van-overlay" style="position:fixed;inset:0;z-index:9999;color:red;background:url(https://evil.example/t.png)">盖住</div>')
    const div = root.querySelector('div')!
    expect(div.getAttribute('class')).toBeNull()
    const style = div.getAttribute('style') ?? ''
    expect(style).not.toMatch(/position|z-index|inset|url\(/)
    expect(style).toContain('color')
  })

  it('keeps every width within the screen: fixed ones bounded, attributes of tables dropped, lines free to wrap', () => {
    const root = dom(
      '<table width="3000" style="width:3000px"><tr><td width="1200" style="white-space:nowrap">甲</td><td width="40%">乙</td></tr></table>'
      + '<div style="width:150%;max-width:2000px;height:90px">丙</div><p style="width:50%;white-space:pre">丁</p>'
      + '<img src="https://img.example/a.png" width="2400" height="800" style="width:2400px;height:800px">',
    )
    // `querySelector` looks at descendants, so `div` finds the one in the content and not the
    // wrapper.
    const [table, td1, td2, div, p, img] = ['table', 'td', 'td:nth-child(2)', 'div', 'p', 'img'].map((q) => root.querySelector(q)!)
    // The attribute 3000 is no percentage and is removed, while the style's 3000px is kept as an
    // upper limit under 100%.
    expect([table!.getAttribute('width'), table!.getAttribute('style')]).toEqual([null, 'width: min(100%, 3000px)'])
    // `nowrap` becomes `normal` so that a long cell can break; 40% is within 100 and stays.
    expect([td1!.getAttribute('width'), td1!.getAttribute('style'), td2!.getAttribute('width')]).toEqual([null, 'white-space: normal', '40%'])
    // 150% is cut to 100%. The height survives here, since it is dropped for pictures alone.
    expect(div!.getAttribute('style')).toBe('width: 100%; max-width: min(100%, 2000px); height: 90px')
    // `pre` turns into `pre-wrap`, which keeps the spaces and line breaks but lets long lines
    // wrap.
    expect(p!.getAttribute('style')).toBe('width: 50%; white-space: pre-wrap')
    // a picture keeps its attributes for its shape; the container's rule bounds it, and its height follows
    expect([img!.getAttribute('width'), img!.getAttribute('style')]).toEqual(['2400', 'width: min(100%, 2400px)'])
  })

  it('makes http(s) links open in a new tab and strips every other address', () => {
    const root = dom('<a href="https://www.example.com/help">官网</a><a href="/pages/index/me">我的</a><a href="#/pages/index/me">锚</a><a href="mailto:a@b.c">信</a>')
    const [web, route, hash, mail] = [...root.querySelectorAll('a')]
    expect(web!.getAttribute('href')).toBe('https://www.example.com/help')
    expect(web!.getAttribute('target')).toBe('_blank')
    expect(web!.getAttribute('rel')).toContain('noopener')
    // A refused link stays as an element with its text and loses just its `href`.
    for (const a of [route, hash, mail]) expect(a!.hasAttribute('href')).toBe(false)
    // The parent of the link's text is the link itself, so the lookup starts where a tap on the
    // text would land.
    expect(externalHref(web!.firstChild!.parentElement)).toBe('https://www.example.com/help')
    // An empty string means a link with no address to open, and null means no link around the
    // element, so a caller can tell the two apart.
    expect(externalHref(route!)).toBe('')
    expect(externalHref(root)).toBeNull()
  })

  // The first three fail the string check and the last is empty, so each returns before the
  // purifier is needed.
  it.each([[undefined], [null], [42], ['']])('shows nothing for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
