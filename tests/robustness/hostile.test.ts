// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen, type Mounted } from '../helpers/screen'
import RichText from '@/components/RichText.vue'
import { sanitizeHtml } from '@/components/sanitizeHtml'
import { get } from '@/common/httpRequest'
import { SHIPPING_LINK_CHANNELS, createPaymentLaunch, type PayData } from '@/common/payment'
import { createServer } from '../../server/app'
import { openWebViews } from '@/platform/webview'
import { hasRoute, navigateTo, splitUrl } from '@/platform/navigation'
import { defineComponent, h } from 'vue'
import PointsBasedItems from '@/components/pointsBasedItems.vue'
import { helpLink } from '@/common/share'
import { tapOutcome } from '@/userPage/index/nineStarString/tower'
import { passTime, useTestClock } from '../helpers/clock'

useTestClock()

// Server HTML and server-given links at their worst: nothing they carry runs, and nothing opens
// but a known route of the app or an http(s) address outside it.

type W = Window & { pwned?: unknown }
/**
 * Addresses handed to window.open during the current test. The stub fills it, and a new array for
 * each test keeps the closing check from reading an earlier test's windows.
 */
let opened: string[] = []
/**
 * Kept at this level so a test can read the navigator's refusal message, which goes to
 * console.warn; the stub also keeps it out of the test output.
 */
let warn: ReturnType<typeof vi.spyOn>

// The window object outlives a single test, so the mark is cleared first; one left behind would
// fail every later test in the closing check.
beforeEach(() => {
  ;(window as W).pwned = undefined
  opened = []
  // Records the address in place of opening it. Null is also what a browser returns for a blocked
  // window, so the calling code gets no handle to work with.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url))
    return null
  })
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  expect((window as W).pwned, 'hostile code ran').toBeUndefined()
  for (const url of opened) expect(url).toMatch(/^https?:\/\//i)
})

/**
 * Allows for leading blanks and any case, so "  JaVaScRiPt:" matches. It is anchored at the start,
 * so an https address that merely has such a word in its query does not.
 */
const HREF_BAD = /^\s*(javascript|vbscript|data|file|blob|intent|about):/i

describe('rich text from the server', () => {
  // Has no quotes, blanks or angle brackets, so the same text fits a script body, a double-quoted
  // attribute and the unquoted onerror of the noscript row without ending any of them early.
  const PWN = 'window.pwned=1'
  it.each([
    ['a script tag', `<p>规则</p><script>${PWN}</script>`],
    ['a script split over an attribute', `<p title="</p><script>${PWN}</script>">文</p>`],
    ['an onerror picture', `<img src="x" onerror="${PWN}">`],
    ['a javascript: picture', `<img src="javascript:${PWN}">`],
    ['event attributes in any case', `<div OnClick="${PWN}" onmouseover="${PWN}" onfocus="${PWN}" tabindex="0">文字</div>`],
    ['a details ontoggle', `<details open ontoggle="${PWN}"><summary>看</summary></details>`],
    ['a javascript: link', `<a href="javascript:${PWN}">点我</a>`],
    ['a javascript: link in capitals and blanks', `<a href="  JaVaScRiPt:${PWN}">点我</a>`],
    ['an entity-hidden javascript: link', `<a href="jav&#x09;ascript:${PWN}">点我</a>`],
    ['a numeric-entity javascript: link', `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${PWN}">点我</a>`],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['a data: html link', `<a href="data:text/html,<script>${PWN}</script>">看</a>`],
    ['a data: base64 link', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cucHduZWQ9MTwvc2NyaXB0Pg==">看</a>'],
    ['an app route link', '<a href="/pages/index/me">我的</a><a href="#/userPage/index/upset">设置</a><a href="pages/index/me">相对</a>'],
    ['an svg with onload and a script link', `<svg onload="${PWN}"><a xlink:href="javascript:${PWN}"><text>x</text></a><script>${PWN}</script></svg>`],
    ['an svg picture of data:', '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22window.pwned=1%22/>">'],
    ['a math mutation', `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}">`],
    ['a noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${PWN}>">`],
    ['an iframe and its srcdoc', `<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>${PWN}</script>"></iframe>`],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['a form with a button', `<form action="https://evil.example/"><input name="pay" value="1"><button formaction="javascript:${PWN}">提交</button></form>`],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=javascript:window.pwned=1"><base href="https://evil.example/">'],
    ['a link and a style tag', '<link rel="stylesheet" href="https://evil.example/x.css"><style>body{display:none}</style><p>文</p>'],
    ['names that clobber the document', '<img name="getElementById" id="app"><a id="configs" name="cookie">x</a>'],
    ['a video whose source fails', `<video><source onerror="${PWN}"></video><audio src=x onerror="${PWN}"></audio>`],
  ])('%s: nothing of it can run or move the app', async (_name, html) => {
    // The first half inspects what the sanitiser leaves, the second draws the same input through
    // the component. Both are needed: a script element set through innerHTML does not run even
    // when it is kept, so an untouched pwned alone would prove little.
    const clean = sanitizeHtml(html)
    const box = document.createElement('div')
    // The result is parsed again and the tree examined, not the string. The math and noscript rows
    // count on a parser building other elements from the text than it first seems to hold, and
    // those show up only here.
    box.innerHTML = clean
    // Elements refused whatever their attributes say: they run code, load something, submit, or
    // restyle the page beyond the article.
    expect(box.querySelector('script, iframe, frame, object, embed, svg, math, style, link, meta, base, form, input, button, video, audio, noscript')).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const a of el.attributes) {
        // Any name beginning with "on" is refused, which covers handlers the rows do not list. id
        // and name are refused because browsers expose named elements as properties of document:
        // an img named getElementById would stand in front of the real method.
        expect(a.name, `${el.tagName} keeps ${a.name}`).not.toMatch(/^on|^(id|name|srcdoc|formaction|action|xlink:href)$/i)
        // a picture of data: is drawn as a picture, where no script runs
        const picture = el.tagName === 'IMG' && a.name === 'src' && /^data:image\//i.test(a.value)
        // The exception is narrow: a data:image/ address passes only as the src of an img. The
        // same scheme in a link, as in the data:text/html row, still fails, and so does a
        // javascript: src on a picture.
        if (/^(href|src|action|data|poster)$/i.test(a.name) && !picture) expect(a.value, `${el.tagName} ${a.name}`).not.toMatch(HREF_BAD)
      }
      // A link may lose its href, but one that is kept must be an absolute web address. This
      // catches the app route row: "/pages/index/me" and "#/userPage/index/upset" carry no scheme,
      // so HREF_BAD alone would let them through.
      if (el.tagName === 'A' && el.hasAttribute('href')) expect(el.getAttribute('href')).toMatch(/^https?:\/\//i)
    }

    // drawn and tapped all over: no route moves, no window but an http(s) one, no code runs
    const hash = location.hash
    // Gets the raw html, not the sanitised string from above, so the component has to do its own
    // sanitising. It is attached to the document so that taps bubble and act as they would on a
    // real page.
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    for (const el of w.element.querySelectorAll('*')) (el as HTMLElement).click()
    // Gives work that a tap has put off a chance to run before the hash is compared; checked at
    // once, a late move would be missed.
    await passTime(20)
    // A followed "#/userPage/index/upset" link would change the hash, so an equal hash shows the
    // app stayed where it was.
    expect(location.hash).toBe(hash)
    w.unmount()
  })

  // Each style is one way for an article to cover or leave its own place on the screen, or to make
  // the page fetch or run something.
  it.each([
    ['laid over the screen', 'position:fixed;inset:0;z-index:99999;background-color:#000'],
    ['pulled over what stands above it', 'margin-top:-2000px;background-color:#000;height:400px'],
    ['pulled up by the shorthand', 'margin:-800px 0 0 -50px'],
    ['pulled up in a sum', 'margin-top:calc(0px - 900px)'],
    ['raised off its line', 'vertical-align:1500px'],
    ['its text moved away', 'text-indent:-9999px'],
    ['moved by a transform', 'transform:translateY(-900px)'],
    ['a script in a url', 'background-image:url(javascript:window.pwned=1)'],
    ['an old expression', 'width:expression(window.pwned=1)'],
    ['a binding and a behaviour', '-moz-binding:url(https://evil.example/x.xml#x);behavior:url(x.htc)'],
    ['an outside picture behind the text', 'background:url("https://evil.example/track.png")'],
  ])('a style %s keeps only what stays in its place', (_name, style) => {
    const box = document.createElement('div')
    // A harmless colour follows each bad declaration, which lets the test tell a filter that drops
    // single declarations from one that drops the whole attribute.
    box.innerHTML = sanitizeHtml(`<div style="${style}; color: red">文</div>`)
    const kept = box.querySelector('div')!.getAttribute('style') ?? ''
    // The last alternative refuses a minus before a digit, with or without blanks between them, so
    // it catches both "-2000px" and the "- 900px" inside calc(0px - 900px).
    expect(kept).not.toMatch(/position|z-index|inset|transform|url\(|expression|binding|behavior|vertical-align|-\s*\d/i)
    // Without this, a sanitiser that threw every style away would pass the check above.
    expect(kept).toContain('color')
  })

  // The counterpart to the refusals above: a sanitiser that removed everything would pass those
  // tests and fail here.
  it('keeps what an article needs: text, pictures, plain styles and outside links that open outside', async () => {
    const html = '<h3>规则</h3><p style="text-align:center;margin:10px 0;vertical-align:middle">每次<strong>一件</strong></p><img src="https://img.example/a.png" alt="示意"><a href="https://www.example.com/help">帮助</a>'
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    expect(w.find('h3').text()).toBe('规则')
    // The expected text has a blank after the colon that the input lacks, so this counts on the
    // style being written out anew, not passed through as typed.
    expect(w.find('p').attributes('style')).toMatch(/text-align: center/)
    expect(w.find('p').attributes('style')).toMatch(/margin/)
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.png')
    await w.find('a').trigger('click')
    // Exactly one window with the unchanged address: the link has to open through window.open, and
    // a second opening from the same tap would fail too.
    expect(opened).toEqual(['https://www.example.com/help'])
    w.unmount()
  })
})

// page paths that look like routes, or are no route at all
const LOOK_ALIKES = [
  '/pages/index/me/../../userPage/index/upset',
  '/pages//index/me',
  '/PAGES/index/me',
  '/pages/index/me.vue',
  '/src/pages/index/me',
  '\\pages\\index\\me',
  '／pages／index／me',
  '/pages/index/me%2F..%2Fupset',
  '/pages/index/me#/userPage/index/upset',
  '/pages/index/me\u0000',
  '/pages/index/mee',
  'https://evil.example/pages/index/me',
  '//evil.example/pages/index/me',
  'javascript:window.pwned=1',
  ' JavaScript:window.pwned=1',
  'java\tscript:window.pwned=1',
  'data:text/html,<script>window.pwned=1</script>',
  'vbscript:msgbox(1)',
]

/**
 * Compares the whole page stack from bottom to top, so a page opened on top, one left behind and
 * one replaced all fail, and then checks that each path on it is a registered route.
 */
const only = (m: Mounted, ...paths: string[]) => {
  expect(m.paths()).toEqual(paths)
  for (const p of m.paths()) expect(hasRoute(p)).toBe(true)
}

describe('page paths that the server sends', () => {
  // Printing the path as JSON keeps the tab, the null character and the backslashes readable in
  // the test names.
  it.each(LOOK_ALIKES)('a 406 naming %j opens nothing', async (page) => {
    const m = await openScreen('/subpages/star/star_get/star_get')
    m.server.override('default/loginStatus', { envelope: { code: 406, msg: '', page_path: page, data: {} } })
    // The request client itself acts on a 406 by opening its page_path, so one direct request is
    // enough to try a path, whatever screen is up. The caller still receives the answer, hence the
    // check on its code.
    const res = await get('default/loginStatus')
    await m.settle()
    expect(Number(res.code)).toBe(406)
    only(m, '/subpages/star/star_get/star_get')
  })

  it('a home banner, site or pop-up naming no route opens nothing', async () => {
    const server = createServer({ seed: 1 })
    // Set before the screen opens, because home asks for this data while loading. Every look-alike
    // goes into all three places that can carry a path, and the index gives each entry a picture
    // of its own.
    server.override('default/index', {
      envelope: {
        code: 0, msg: 'ok', data: {
          banners: LOOK_ALIKES.map((path, i) => ({ image: `/app/b${i}.png`, path })),
          site_banners: LOOK_ALIKES.map((page, i) => ({ name: '站' + i, des: '', img: `/app/s${i}.png`, page })),
          pops: { status: 1, data: LOOK_ALIKES.map((url, i) => ({ type: 'normal', bg_image: `/app/p${i}.png`, url })) },
        },
      },
    })
    const again = await openScreen('/pages/index/home', { loginAs: 1, server })
    // Pop-up pictures are sought in the whole document, as they may be drawn outside the screen's
    // root. The elements are copied into an array first, so a tap that closes one does not shorten
    // the list.
    const taps = [
      ...again.screen().querySelectorAll<HTMLElement>('[data-testid^="banner-"], [data-testid^="site-"]'),
      ...document.querySelectorAll<HTMLElement>('.pop-pic'),
    ]
    // Keeps the loop from passing on nothing: 18 look-alikes in three places must give at least 54
    // elements to tap.
    expect(taps.length).toBeGreaterThanOrEqual(LOOK_ALIKES.length * 3)
    for (const t of taps) {
      t.click()
      await again.settle(2)
    }
    only(again, '/pages/index/home')
    // Stricter than the closing check, which accepts web addresses: here even the https look-alike
    // must open neither a window nor a web view.
    expect(opened).toEqual([])
    expect(openWebViews()).toEqual([])
    // the navigator itself turned the look-alikes away
    expect(warn.mock.calls.flat().join()).toContain('refused to open unknown route: /pages//index/me')
  })

  // The other side of the look-alikes: a registered route does open from a 406, but flags in its
  // query such as openId or autoFalg must not claim, buy or open anything by themselves.
  it.each([
    ['a share-link landing on the me screen', '/pages/index/me?data=9&openId=true&packetId=true&inviteCode=true', '/pages/index/me'],
    ['an auto-open re-entry of the box page', '/openBox/index/index?box_id=3&autoFalg=true&tabIndex=3&numPrice=0', '/openBox/index/index'],
  ])('a known route with %s opens, and what its query asks runs nothing', async (_name, page, route) => {
    const m = await openScreen('/subpages/star/star_get/star_get', { loginAs: 1 })
    m.server.override('default/loginStatus', { envelope: { code: 406, msg: '', page_path: page, data: {} } })
    await get('default/loginStatus')
    await m.settle()
    only(m, '/subpages/star/star_get/star_get', route)
    // Filtered by path alone, so a request to one of these counts whatever its method.
    const posted = m.server.calls.filter((c) => ['box/openSubmit', 'box/open', 'packet/receive', 'user/yaoqing'].includes(c.path))
    expect(posted).toEqual([])
    // A dialog that was never drawn counts as hidden through the fallback text; one kept in the
    // page but hidden by its popup's inline style passes as well.
    expect(document.querySelector('[data-testid="help-dialog"], [data-testid="packet-dialog"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toMatch(/display: none/)
  })
})

describe('payment links that are no web address', () => {
  // Besides script and app schemes, the list has addresses a browser would complete from the
  // current page: //evil.example/pay would borrow its scheme and /pay/HT7001 its whole origin, so
  // neither is a web address as it stands.
  const LINKS = [
    'javascript:window.pwned=1',
    ' javascript:window.pwned=1',
    'data:text/html,<script>window.pwned=1</script>',
    'file:///etc/passwd',
    'intent://pay#Intent;scheme=alipays;end',
    'alipays://platformapi/startapp',
    '//evil.example/pay',
    '/pay/HT7001',
    'about:blank',
    '',
  ]
  // Puts the same link into the different fields of a payment record, each paired with the code
  // that goes to Payment with it. The first member only names the case for the reader; the loop
  // skips it.
  const records = (link: string): [string, PayData, number][] => [
    ['the top-level link', { channelCode: 'easypay', qr_code: link }, 8],
    ['the link of code 11', { channelCode: 'yftpay', qr_code: link }, 11],
    ['the order string of code 5', { original: { data: { channelCode: 'easypay', payInfo: link } } }, 5],
    ['the WeChat record', { channelCode: 'easypay', qr_code: link }, 1],
  ]

  it.each(LINKS)('%j opens no window in any launch', async (link) => {
    for (const variant of ['full', 'shipping'] as const) {
      // A payment reported as done fails the test at once, since no link here can lead to one.
      const pay = createPaymentLaunch({
        variant, linkChannels: variant === 'shipping' ? SHIPPING_LINK_CHANNELS : undefined, onSuccess: () => expect.fail('no payment happened'),
      })
      for (const [, d, code] of records(link)) {
        // The shipping variant gets the link in both nested fields, so whichever it reads holds
        // the bad value. The spread comes first so that alipay_zft wins: the code 5 record arrives
        // with easypay inside and leaves with alipay_zft.
        const shipping: PayData = { ...d, original: { data: { ...(d.original?.data ?? {}), channelCode: 'alipay_zft', qr_code: link, payInfo: link } } }
        const out = await pay.Payment(variant === 'shipping' ? shipping : d, code)
        // Which refusal comes back depends on the record and the variant, so any of the three will
        // do; every other outcome fails.
        expect(out === 'bad-link' || out === 'no-payload' || out === 'unknown-channel').toBe(true)
      }
      // Tried directly as well, since it is a way to open a link that does not pass through
      // Payment. Afterwards the launch must not be holding a window either.
      expect(pay.openAlipayLink(link)).toBe(false)
      expect(pay.windowHeld).toBe(false)
      pay.dispose()
    }
    expect(openWebViews()).toEqual([])
  })
})

// —— the user centre, rooms and games ——

// a value that would cut or bend a query built by hand
const BENT = '7&id=9#/pages/index/me?evil=1 ../x y=2'
/**
 * Three signs in one value: the picture and the script would set pwned, while the b element runs
 * nothing and only shows, by its class, that the text was parsed as markup.
 */
const MARKUP = '<img src=x onerror="window.pwned=1"><script>window.pwned=1</script><b class="pwn">琥</b>'
/**
 * The page under every screen opened below, so an expected stack reads as this page, the screen,
 * then whatever the tap opened.
 */
const BASE = '/subpages/star/star_get/star_get'

/** Nothing of the markup became an element on the screen: it is text. */
function markupStaysText(root: HTMLElement): void {
  expect(root.querySelector('script, img[onerror], [onerror], .pwn')).toBeNull()
  // The tags must be readable exactly as typed. This also fails a screen that strips them or never
  // draws the value, either of which would pass the check above.
  expect(root.textContent).toContain(MARKUP)
}

describe('server values in the routes the new screens open', () => {
  // The extra fields sit beside data, not inside it; the inbox row uses this for its totalPage.
  const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ envelope: { code: 0, msg: 'ok', data, ...extra }, times: 5 })
  // Each row gives the screen, the request to override and its answer, the control to tap, then
  // the route and query that must result.
  it.each([
    ['a welfare room card', '/userPage/index/goodRooms/index', 'welfare/roomList', ok({ list: [{ id: BENT, status: 1, room_name: '房', users: [] }] }), '.card-btn', '/userPage/index/goodRooms/detailHouseInfo', { id: BENT, state: '1' }],
    ['a welfare win notice', '/userPage/index/goodRooms/index', 'welfare/popup', ok({ list: [{ id: 1, room_id: BENT, prize: { prize_name: '奖' } }] }), '.win-enter', '/userPage/index/goodRooms/detailHouseInfo', { id: BENT }],
    ['an inbox message', '/userPage/index/situation/information', 'messages', ok([{ id: BENT, title: '通知' }], { totalPage: 1 }), '.inbox-btn', '/userPage/index/situation/messageDetails', { id: BENT }],
    ['a claimed red packet', '/userPage/index/recordRed/benefit', 'packet/myPacketLog', ok({ list: [{ id: BENT, status: 2, total_amount: 50, total_num: 20 }] }), '.packet .act', '/userPage/index/recordRed/record', { id: BENT }],
  ] as const)('%s opens its route with the value whole', async (_name, route, path, answer, control, to, query) => {
    const server = createServer({ seed: 1 })
    server.override(path, answer)
    const m = await openScreen(BASE, { server, loginAs: 1 })
    await navigateTo(route)
    await m.settle()
    // the control on the screen, or in a popup over it
    const el = m.screen().querySelector<HTMLElement>(control) ?? document.querySelector<HTMLElement>(`.van-popup ${control}`)
    // Names the selector on failure, so a control that was never drawn is not mistaken for a link
    // that did not open.
    expect(el, `no ${control}`).toBeTruthy()
    el!.click()
    await m.settle()
    only(m, BASE, route, to)
    // Compares the whole query. Pasted in by hand, BENT would end at its first "&", add a second
    // id of 9 and lose everything after "#". Numbers arrive as text: status 1 in the room card
    // becomes state "1".
    expect(m.query()).toEqual(query)
  })

  it.each([
    ['the goods tiles of a box list', { usePage: 'fanReward', itemData: [{ box_id: BENT, name: '盒' }] }, '/openBox/index/index', { id: BENT, usePage: 'fanReward' }],
    ['the goods tiles of a mode of their host', { usePage: BENT, itemData: [{ goods_id: 1, title: '货' }] }, '/userPage/index/pointsMall/vipPlanetDetail', { displayType: '2', usePage: BENT }],
  ])('%s open their route with the value whole', async (_name, props, to, query) => {
    // A bare host registered as a route of its own, so the tiles are tested without a real screen
    // around them. It must be a known route, because the stack check rejects any other path.
    const Host = defineComponent({ render: () => h(PointsBasedItems, props) })
    const m = await openScreen('/test/tiles', { loginAs: 1, hosts: { '/test/tiles': Host } })
    m.screen().querySelector<HTMLElement>('.goods-tile .tile-btn')!.click()
    await m.settle()
    only(m, '/test/tiles', to)
    expect(m.query()).toEqual(query)
  })

  it('a tower floor and an egg help link keep the server\'s ids whole', () => {
    const floor = tapOutcome({ box_id: BENT, status: 2, is_storey: 9 })
    // The outcome may be empty or of another kind without an open url; the chain then yields a
    // value that fails the comparison instead of throwing. Here status 2 comes back as box_type
    // "2" and is_storey 9 as boss "9".
    expect(floor && 'open' in floor && splitUrl(floor.open)).toEqual({ path: '/openBox/index/index', query: { id: BENT, box_type: '2', boss: '9' } })
    expect(splitUrl(helpLink(BENT))).toEqual({ path: '/pages/index/me', query: { data: BENT, openId: 'true' } })
  })
})

describe('names and rich text the new screens draw', () => {
  const ok = (data: unknown) => ({ envelope: { code: 0, msg: 'ok', data }, times: 5 })
  // Shared by the account and VIP centre rows, which both override user/index; the nickname is the
  // field under test.
  const user = { id: 1, nickname: MARKUP, avatar: '', mobile: '13800000001', level_id: 2, pay_price: 1, next_pay_price: 10, integral: 1, definite: 1 }
  it.each([
    ['a welfare room name', '/userPage/index/goodRooms/index', 'welfare/roomList', ok({ list: [{ id: 1, status: 1, room_name: MARKUP, description: MARKUP, users: [] }] })],
    ['a welfare room and its entrants', '/userPage/index/goodRooms/detailHouseInfo?id=3&state=2', 'welfare/roomInfo', ok({ roomInfo: { room_name: MARKUP, status: 2, prize: [{ prize_name: MARKUP }], users: [{ nickname: MARKUP, user_prize_name: MARKUP }] } })],
    ['an invitee', '/userPage/index/invite/index', 'user/myInvite', ok({ list: [{ id: 2, nickname: MARKUP }] })],
    ['a packet claimer', '/userPage/index/recordRed/record?id=9', 'packet/receiveLog', ok({ list: { users: [{ nickname: MARKUP, integral: 2 }], lingqu_num: 1, total_num: 20, total_amount: 50 } })],
    ['the account nickname', '/userPage/index/account', 'user/index', ok({ userInfo: user })],
    ['the VIP centre nickname', '/userPage/index/grade/grade', 'user/index', ok({ userInfo: user })],
    ['a lucky-star entrant', '/userPage/index/luckyStar/luckyStar?boxId=31', 'box/luck_users', ok({ list: [{ nickname: MARKUP, add_time: MARKUP }], totalPage: 1, total: 1 })],
    ['a goods title in the mall', '/pages/index/mallshopp', 'goods/goodsList', ok({ list: [{ goods_id: 1, title: MARKUP, original_price: '1.00' }], total_page: 1 })],
    ['a fragment goods title', '/userPage/index/pointsMall/mallShopp', 'accrue/goodsList', ok({ list: [{ goods_id: 1, title: MARKUP, definite: 1 }], user: { VIP: 1, definite: 1 } })],
  ])('%s with markup is shown as text, and nothing of it runs', async (_name, route, path, answer) => {
    const server = createServer({ seed: 1 })
    server.override(path, answer)
    const m = await openScreen(BASE, { server, loginAs: 1 })
    await navigateTo(route)
    await m.settle()
    // Looks at the tree and the text; a handler that fired anyway is caught by the closing check
    // on pwned.
    markupStaysText(m.screen())
  })

  // The heading is the part that must survive. The rest tries a handler, a script link, a framed
  // document and a plain script in a single article.
  const RULES = `<h3>规则</h3><img src=x onerror="window.pwned=1"><a href="javascript:window.pwned=1">点</a><iframe srcdoc="<script>window.pwned=1</script>"></iframe><script>window.pwned=1</script>`
  it.each([
    ['a rules article', '/userPage/index/describe/index?id=121', 'article/detail', ok({ title: '规则', content: RULES })],
    ['a common question', '/userPage/index/situation/question', 'article/catList', ok({ list: [{ title: '问', content: RULES }] })],
    ['a message', '/userPage/index/situation/messageDetails?id=1', 'messages/info', ok({ contents: RULES, created_at: '2024-01-01' })],
  ])('%s: its rich text is drawn clean and tapping it moves nothing', async (_name, route, path, answer) => {
    const server = createServer({ seed: 1 })
    server.override(path, answer)
    const m = await openScreen(BASE, { server, loginAs: 1 })
    await navigateTo(route)
    await m.settle()
    // the common question opens on a tap
    m.screen().querySelector<HTMLElement>('.van-collapse-item__title')?.click()
    // The answer to a question is drawn only after its title is tapped, so the page settles again
    // before it is read; the other two rows have no such title and skip the tap.
    await m.settle()
    const root = m.screen()
    expect(root.textContent).toContain('规则')
    // The frame itself is refused because a query on this page cannot see into a framed document,
    // so a script inside its srcdoc would go unnoticed.
    expect(root.querySelector('script, iframe, [onerror]')).toBeNull()
    for (const a of root.querySelectorAll('a[href]')) expect(a.getAttribute('href')).toMatch(/^https?:\/\//i)
    for (const el of root.querySelectorAll<HTMLElement>('h3, a, img')) el.click()
    await m.settle()
    // The stack holds paths without their query, so "/userPage/index/describe/index?id=121" is cut
    // at the "?" before comparing.
    only(m, BASE, route.split('?')[0]!)
  })
})
