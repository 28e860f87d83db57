/*
 * Plays the VIP draw page from its first show to a finished draw, against a test server whose
 * calls and state the tests read directly. A draw goes through the confirm sheet, optionally the
 * coupon sheet, then `box/openSubmit`; when coins are short, the pay-method sheet and a simulated
 * payment follow, and the order is posted again. Sheets are looked up afresh through `sheet`, and
 * requests through `calls` and `submits`, which keep sending order. The toast spy, pay simulator
 * and fake audio player are shared by the tests and set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { byText, sheet, sheetOpen, tap } from '../../../../tests/helpers/act'
import { draw, payDraw, pickCoupon, simulator, tickTerms, topUp } from '../../../../tests/helpers/drawSteps'
import { layOut } from '../../../../tests/helpers/viewport'
import { createServer } from '../../../../server/app'
import { findBox } from '../../../../server/catalog'
import { orders } from '../../../../server/orders'
import * as feedback from '@/platform/feedback'
import { setPaySimulator } from '@/platform/payment'
import { appHidden, appShown } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { setBackgroundAudio } from '@/platform/media'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const VIP = '/userPage/index/pointsMall/vipPlanetDetail'
const OPEN = '/openBox/lotteryOpen/index'

let toastSpy: ReturnType<typeof vi.spyOn>
/**
 * The first argument of each toast so far, oldest first; `at(-1)` is therefore the latest message.
 */
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
/**
 * The fake player writes here. The array is emptied by length because it is a constant that the
 * helpers keep reading.
 */
const played: string[] = []
let paused = 0

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
  played.length = 0
  paused = 0
  // A player that makes no sound and just records: `play` stores the address it was given and
  // `pause` counts. Its own `paused` flag stays true throughout, so the tests judge by the records
  // instead.
  setBackgroundAudio({ src: '', paused: true, play: (s: string) => void played.push(s), pause: () => void paused++ })
})
afterEach(() => {
  // The simulator and the player are module-level settings that would otherwise carry over into
  // the next test.
  setPaySimulator(null)
  setBackgroundAudio(null)
  vi.useRealTimers()
})

/** Box 107: 29.9 a draw; user 1 holds 100 coins, so five draws are short. */
const openVip = (query = 'displayType=1') => openScreen(`${VIP}?${query}`, { loginAs: 1 })

const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
/**
 * Order bodies in the order they were posted; a second entry after a top-up is the repeated order.
 */
const submits = (m: Mounted) => calls(m, 'box/openSubmit').map((c) => c.body as Record<string, unknown>)
const recharges = (m: Mounted) => calls(m, 'recharge/submitOrder').map((c) => c.body as Record<string, unknown>)
/**
 * The server's own record, not a copy, so a test can set `integral` on it to change the balance
 * before a draw.
 */
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
const coupon = (m: Mounted, id: number) => (m.server.state.boxCoupons as { user_coupon_id: number; status: number }[]).find((c) => c.user_coupon_id === id)!
const shownTotal = () => sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent
const couponRow = () => sheet('draw-sheet').querySelector('[data-testid="coupon-row"]') as HTMLElement
/** The dark area behind a sheet. */
const maskOf = (id: string) => {
  // The overlay is looked for just before the popup, or before the popup's parent when the popup
  // is a first child. What is found may be the overlay itself or a wrapper around it, and the
  // return line handles both.
  const pop = sheet(id).closest('.van-popup')!
  const before = (pop.previousElementSibling ?? pop.parentElement!.previousElementSibling)!
  return (before.matches('.van-overlay') ? before : before.querySelector('.van-overlay')) as HTMLElement
}
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('show', () => {
  it('asks for box 107 and its barrage on every show, nothing on load, and a show undoes the grade filter', async () => {
    const m = await openVip('displayType=1&is_personal=1')
    // An exact list: opening sends these two requests in this order, and an extra request on load
    // would fail here.
    expect(m.server.calls.map((c) => c.path)).toEqual(['box/index', 'box/bulletchat'])
    for (const c of m.server.calls) expect(c.query).toMatchObject({ box_id: '107', is_personal: '1' })
    expect(texts(m.screen(), '.ticker-item')[0]).toMatch(/开出/)
    expect(byText(m.screen(), '.prize-line', '开箱必出').textContent).toBe('开箱必出以下宝贝之一，共9款')
    // One draw costs 29.9, so three make 89.70 and five 149.50, with two decimals kept.
    expect(texts(m.screen(), '.draw-btn')).toEqual(['单抽29.90琥汀币', '三连抽89.70琥汀币', '五连抽149.50琥汀币'])
    expect(texts(m.screen(), '.chip')).toEqual(['2%', '8%', '30%', '60%'])
    expect((m.screen().querySelector('.chip-chance') as HTMLElement).style.color).toBe('#ffce4a')

    // The first chip is the 2% grade; filtering by it leaves 2 of the 9 tiles.
    await tap(m, m.screen().querySelectorAll<HTMLElement>('.chip')[0]!)
    expect(m.screen().querySelectorAll('.goods-tile')).toHaveLength(2)
    // Hiding and showing the app stands for a return from the background. The page counts it as a
    // new show: both requests go out a second time and the grid is back to 9 tiles.
    appHidden(); appShown()
    await m.settle()
    expect(calls(m, 'box/index')).toHaveLength(2)
    expect(calls(m, 'box/bulletchat')).toHaveLength(2)
    expect(m.screen().querySelectorAll('.goods-tile')).toHaveLength(9)
  })

  it('reads "0.00" before the box answers, and a draw still goes out for box 107', async () => {
    const server = createServer({ seed: 1 })
    // Refused from the first request on, so the page has no price or box record to work with.
    server.override('box/index', { envelope: { code: 1, msg: '盲盒维护中', data: {} } })
    const m = await openScreen(`${VIP}?displayType=1`, { loginAs: 1, server })
    expect(texts(m.screen(), '.draw-btn')).toEqual(['单抽0.00琥汀币', '三连抽0.00琥汀币', '五连抽0.00琥汀币'])
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    expect(shownTotal()).toBe('0.00')
    await draw(m, '单抽')
    // `box_id` is still 107, so it can't depend on the answer of `box/index`.
    expect(submits(m)).toEqual([{ box_id: '107', pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: '0' }])
  })

  it.each<[string, boolean | undefined, { on: boolean; played: string[]; paused: boolean }]>([
    ['a stored false keeps the music paused on every show', false, { on: false, played: [], paused: true }],
    ['no stored value plays the page track, then the box\'s own from the next show', undefined, { on: true, played: ['/app/music/pointsMall.mp3', '/app/music/vip-planet.mp3'], paused: false }],
  ])('%s', async (_, stored, want) => {
    // Leaving the key unset is a case of its own: music is on by default, while a stored false
    // turns it off.
    if (stored !== undefined) setStorage('rightMusicClick', stored)
    const m = await openVip()
    // The second show is where the tracks differ. The first one plays the page track; by the next
    // the box has answered, and its own track is used.
    appHidden(); appShown()
    await m.settle()
    expect(m.screen().querySelector('[data-testid="music-icon"]')!.getAttribute('aria-pressed')).toBe(String(want.on))
    // Drops the scheme and host so just the path of each track is compared.
    expect(played.map((s) => s.replace(/^https?:\/\/[^/]+/, ''))).toEqual(want.played)
    expect(paused > 0).toBe(want.paused)
  })

  it('the music switch pauses and stores false, then plays the track and stores true', async () => {
    const m = await openVip()
    const music = () => m.screen().querySelector('[data-testid="music-icon"]') as HTMLElement
    await tap(m, music())
    // Reads the raw storage text, hence the strings 'false' and 'true' rather than booleans.
    expect([music().getAttribute('aria-pressed'), localStorage.getItem('rightMusicClick')]).toEqual(['false', 'false'])
    await tap(m, music())
    expect([music().getAttribute('aria-pressed'), localStorage.getItem('rightMusicClick')]).toEqual(['true', 'true'])
  })
})

describe('draw order with top-up', () => {
  it('five draws with a coupon: short shows "￥" + paidou; a paid top-up orders again with no tap and hands over; the coupon is spent once', async () => {
    const m = await openVip()
    await draw(m, '五连抽', '五连抽立减券')
    expect(sheetOpen('draw-sheet')).toBe(false)
    // Five draws cost 5 × 29.9 = 149.5, the coupon takes off 5, which leaves 144.5, and the user
    // holds 100, so 44.5 is missing.
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥44.5')
    expect(texts(sheet('topup-sheet'), '.pay-row')).toEqual(['支付宝', '微信'])
    await topUp(m, '支付宝')
    expect(recharges(m)).toEqual([{ num: 44.5, pay_type: 8, huifu_id: '0' }])
    await simulator(m, '确认支付')
    const body = { box_id: '107', pay_mode: 3, user_coupon_id: 301, pay_type: 3, multiple: 1, word: 0, room_id: '0' }
    // The same body twice: the first order came back short, the second followed the payment
    // without a tap. The coupon has to be in both, or the second would be charged at the full
    // price.
    expect(submits(m)).toEqual([body, body])
    expect(toasted()).toContain('支付成功')
    expect(m.path()).toBe(OPEN)
    const orderId = orders(m.server.state).draws[0]!.order_id
    // `numPrice` is the total before the coupon, 149.5, whereas the stored order below says 144.5.
    expect(m.query()).toEqual({ order_id: String(orderId), box_id: '107', type: '3', downShow: 'false', voluntarilyShow: 'false', numPrice: '149.5', is_free: '0', animationShow: 'false' })
    // `toEqual` ignores the order of keys, so the order in the address is checked separately.
    expect(Object.keys(m.query()!)).toEqual(['order_id', 'box_id', 'type', 'downShow', 'voluntarilyShow', 'numPrice', 'is_free', 'animationShow'])
    expect(coupon(m, 301).status).toBe(1)
    expect(orders(m.server.state).draws.map((d) => [d.box_id, d.total])).toEqual([[107, 144.5]])
    // 100 held + 44.5 topped up − 144.5 spent = 0.
    expect(user(m).integral).toBe(0)
    // the pay sheet stays open under the opening page
    expect(sheetOpen('topup-sheet')).toBe(true)
  })

  it('still short after the payment: the pay sheet shows the new paidou', async () => {
    const m = await openVip()
    await draw(m, '五连抽')
    await topUp(m, '微信')
    // the box got dearer while the user paid
    findBox(m.server.state, 107)!.price = 39.9
    await simulator(m, '确认支付')
    expect(submits(m)).toHaveLength(2)
    expect(m.path()).toBe(VIP)
    // The first shortfall was 149.5 − 100 = 49.5, and paying it brings the balance to 149.5. At
    // 39.9 a draw, five now cost 199.5, so the repeated order is 50 short and the sheet must show
    // that new figure, not the old one.
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥50')
  })

  it('a failed payment keeps the pay sheet and its method, and posts nothing more', async () => {
    const m = await openVip()
    await draw(m, '五连抽')
    await topUp(m, '微信')
    await simulator(m, '支付失败')
    expect(toasted()).toContain('支付失败')
    // Just the order that came back short; the repeat depends on a successful payment.
    expect(submits(m)).toHaveLength(1)
    expect(sheetOpen('topup-sheet')).toBe(true)
    expect(byText(sheet('topup-sheet'), '.pay-row', '微信').getAttribute('aria-checked')).toBe('true')
  })

  // A switch counts as on for the number 1 and for the string '1'; 0, an empty string and a
  // missing value hide the row.
  it.each<[string, unknown, unknown, string[]]>([
    ['both switches on', 1, 1, ['支付宝', '微信']],
    ['alipay off', 0, '1', ['微信']],
    ['both empty or missing', '', undefined, []],
  ])('pay rows, %s', async (_, alipay, weixin, rows) => {
    const server = createServer({ seed: 1 })
    // Changed on the server's box before the page opens, so the first `box/index` answer already
    // carries the switches.
    Object.assign(findBox(server.state, 107)!.switches, { alipay_status: alipay, weixin_status: weixin })
    const m = await openScreen(`${VIP}?displayType=1`, { loginAs: 1, server })
    await draw(m, '五连抽')
    expect(texts(sheet('topup-sheet'), '.pay-row')).toEqual(rows)
    if (!rows.length) {
      // The terms are ticked first so that the missing pay method is the one thing left to
      // complain about.
      await tickTerms(m, 'topup-sheet')
      await tap(m, byText(sheet('topup-sheet'), '.pay-btn', '立即支付'))
      expect(toasted().at(-1)).toBe('请先勾选支付方式')
    }
  })

  it('an answer neither bought nor short shows its message', async () => {
    const m = await openVip()
    // Code 0 alone doesn't mean bought: `status` 0 says no order was made and `is_prohibit_pay` 0
    // says coins aren't the reason, so the message is what remains to show.
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '本期已售罄', data: { status: 0, is_prohibit_pay: 0 } } })
    await draw(m, '单抽')
    expect(toasted().at(-1)).toBe('本期已售罄')
    expect(m.path()).toBe(VIP)
  })

  it('sends the query\'s room_id with the order and the records, and both switches to the opening page', async () => {
    const m = await openVip('displayType=1&room_id=12&is_personal=1')
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: 'ok', data: { status: 1, order_id: 55 } } })
    // The confirm sheet has to be open before its two switches can be clicked. `draw` then names
    // the same button, and the switches must still be on when the order goes out.
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    for (const label of ['是否自动开箱', '是否跳过动画']) {
      (sheet('draw-sheet').querySelector(`[aria-label="${label}"]`) as HTMLElement).click()
      await m.settle(1)
    }
    await draw(m, '三连抽')
    // The three-draw order has `pay_mode` 2, and the same code reaches the opening page as `type`.
    expect(submits(m)[0]).toEqual({ box_id: '107', pay_mode: 2, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: '12' })
    expect(m.query()).toMatchObject({ order_id: '55', type: '2', voluntarilyShow: 'true', animationShow: 'true', numPrice: '89.70' })
  })
})

describe('coupons', () => {
  // Each case's function leaves a coupon held with the confirm sheet open; the shared body then
  // checks the total, the coupon row and the order sent.
  it.each<[string, (m: Mounted) => Promise<void>, { total: string; row: string; sent: number; draw: string }]>([
    ['one worth more than the total gives 0', async (m) => {
      // Worth 50 against a single draw of 29.9: the difference of −20.1 is shown as 0.
      m.server.override('coupon/boxCouponList', { envelope: { code: 0, msg: 'ok', data: [{ user_coupon_id: 302, name: '大额券', sub_price: 50, end_time: 1893456000 }] } })
      await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
      await pickCoupon(m, '大额券')
    }, { total: '0', row: '大额券-￥50', sent: 302, draw: '单抽' }],
    ['a second choice replaces the first off the undiscounted total', async (m) => {
      await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
      await pickCoupon(m, '五连抽立减券')
      // 149.5 − 2 = 147.5. Taking the second coupon off the already reduced 144.5 would give
      // 142.5.
      await pickCoupon(m, '新人单抽券')
    }, { total: '147.5', row: '新人单抽券-￥2', sent: 302, draw: '五连抽' }],
    ['closing the coupon sheet without a choice keeps coupon and total', async (m) => {
      await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
      await pickCoupon(m, '五连抽立减券')
      await tap(m, couponRow())
      // Closing the list is not a choice, so the 5 off stays: 149.5 − 5 = 144.5.
      await tap(m, sheet('coupon-sheet').querySelector('.sheet-close') as HTMLElement)
    }, { total: '144.5', row: '五连抽立减券-￥5', sent: 301, draw: '五连抽' }],
  ])('%s', async (_, act, want) => {
    const m = await openVip()
    // Enough coins for five draws, so paying goes straight through without the pay-method sheet.
    user(m).integral = 1000
    await act(m)
    expect(sheetOpen('coupon-sheet')).toBe(false)
    expect(sheet('coupon-sheet').textContent).not.toContain('取消使用优惠券')
    // Removes the row's own label, leaving the coupon's name and amount for the comparison.
    expect([shownTotal(), couponRow().textContent?.replace(/\s+/g, '').replace('优惠券', '')]).toEqual([want.total, want.row])
    // the sheet is still open: "立即支付" sends the coupon shown
    await payDraw(m)
    expect(submits(m)[0]).toMatchObject({ pay_mode: want.draw === '单抽' ? 1 : 3, user_coupon_id: want.sent })
  })

  it('the coupon list asks for box 107 and the chosen draw code, with "加载中", and a refusal keeps the list', async () => {
    const m = await openVip()
    // Spied on after opening, so loading messages from the page's first requests can't satisfy the
    // check below.
    const loading = vi.spyOn(feedback, 'showLoading')
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    await tap(m, couponRow())
    // Type 2 is the code of the three-draw button tapped above; the list is asked for by draw, not
    // just by box.
    expect(calls(m, 'coupon/boxCouponList').at(-1)!.query).toMatchObject({ box_id: '107', type: '2' })
    expect(loading).toHaveBeenCalledWith('加载中')
    const held = texts(sheet('coupon-sheet'), '.coupon-name')
    expect(held).toEqual(['新人单抽券'])
    await tap(m, sheet('coupon-sheet').querySelector('.sheet-close') as HTMLElement)
    // The refusal carries an empty list. If the page took `data` without looking at the code, the
    // names held before would vanish.
    m.server.override('coupon/boxCouponList', { envelope: { code: 3, msg: '稍后再试', data: [] } })
    await tap(m, couponRow())
    expect(texts(sheet('coupon-sheet'), '.coupon-name')).toEqual(held)
  })

  it('a tap on the dark area closes the confirm sheet, but neither the coupon sheet nor the pay-method sheet, and the coupon stays held', async () => {
    const m = await openVip()
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await tap(m, maskOf('draw-sheet'))
    expect(sheetOpen('draw-sheet')).toBe(false)
    await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
    await pickCoupon(m, '五连抽立减券')
    await tap(m, couponRow())
    await tap(m, maskOf('coupon-sheet'))
    expect(sheetOpen('coupon-sheet')).toBe(true)
    await tap(m, sheet('coupon-sheet').querySelector('.sheet-close') as HTMLElement)
    // 144.5 is more than the 100 coins held, so this opens the pay-method sheet that the next tap
    // tries to close.
    await payDraw(m)
    await tap(m, maskOf('topup-sheet'))
    expect(sheetOpen('topup-sheet')).toBe(true)
    await topUp(m, '微信')
    await simulator(m, '确认支付')
    // Both the first order and the repeat carry 301, so neither tap on a dark area dropped the
    // coupon.
    expect(submits(m).map((b) => b.user_coupon_id)).toEqual([301, 301])
    expect(coupon(m, 301).status).toBe(1)
  })

  it('closing the confirm sheet drops the coupon, and the next draw button sets a fresh total', async () => {
    const m = await openVip()
    user(m).integral = 1000
    await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
    await pickCoupon(m, '五连抽立减券')
    await tap(m, sheet('draw-sheet').querySelector('.sheet-close') as HTMLElement)
    await draw(m, '五连抽')
    // 0 stands for no coupon: the one picked before the sheet was closed must not reach the next
    // order.
    expect(submits(m)[0]).toMatchObject({ user_coupon_id: 0 })
    expect(m.query()).toMatchObject({ numPrice: '149.50' })
  })
})

describe('win records', () => {
  const recordsOf = (m: Mounted) => m.screen().querySelector('[data-testid="win-records"]') as HTMLElement
  // Writes each request as `type:page`, so '0:2' is the second page of the unfiltered list.
  const pages = (m: Mounted) => calls(m, 'default/bulletchat').map((c) => `${c.query.type}:${c.query.page}`)
  const bottom = async (m: Mounted) => {
    const list = recordsOf(m)
    // A test DOM does no layout and has no real heights. With 1000 of content in a 400 window, a
    // scroll position of 600 is exactly the end, and the event is sent by hand to tell the list.
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
    list.scrollTop = 600
    list.dispatchEvent(new Event('scroll'))
    await m.settle()
  }

  it('the tab loads all grades from page 1, each arrival at the end the next page, past the end too; a grade icon its grade', async () => {
    const m = await openVip('displayType=1&room_id=5')
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    expect(calls(m, 'default/bulletchat')[0]!.query).toMatchObject({ box_id: '107', type: '0', page: '1', is_personal: '0', word: '0', room_id: '5' })
    const row = recordsOf(m).querySelector('.record')!
    expect(row.querySelector('.record-date')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} $/)
    expect(row.querySelector('.record-label')!.getAttribute('src')).toMatch(/\/app\/store\/(pt|ss|cs|zz)_label\.png$/)
    for (let i = 0; i < 4; i++) await bottom(m)
    // Four arrivals add pages 2 to 5. At ten records a page, 36 records end on page 4, so page 5
    // is asked for although nothing is left.
    expect(pages(m)).toEqual(['0:1', '0:2', '0:3', '0:4', '0:5'])
    expect(recordsOf(m).querySelectorAll('.record')).toHaveLength(36)
    await tap(m, m.screen().querySelectorAll<HTMLElement>('.filter.pic')[0]!)
    expect(pages(m).at(-1)).toBe('3:1')
    await tap(m, byText(m.screen(), '.filter', '全部'))
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    // Choosing "全部" and tapping the open tab again both restart at page 1 instead of going on from
    // the last page.
    expect(pages(m).slice(-2)).toEqual(['0:1', '0:1'])
  })

  it('drops a late page of an earlier filter', async () => {
    const m = await openVip()
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    m.server.override('default/bulletchat', { delay: 80 })
    // Clicked directly and settled for one round, so the grade request is out but unanswered when
    // "全部" is tapped.
    m.screen().querySelectorAll<HTMLElement>('.filter.pic')[1]!.click()
    await m.settle(1)
    await tap(m, byText(m.screen(), '.filter', '全部'))
    await passTime(120)
    await m.settle()
    // Ten is one page of the unfiltered list; a late grade page that was let in would change the
    // count.
    expect(recordsOf(m).querySelectorAll('.record')).toHaveLength(10)
  })

  it('a filter with two records asks no page after an empty one until the next arrival at the end', async () => {
    // Two rows of 60 fill 120 of a 400 window, so the end of the list is in view from the start
    // and the page asks for more without a scroll.
    layOut(VIP, { height: 400, rows: '.record', rowHeight: 60, area: '[data-testid="win-records"]' })
    const m = await openVip()
    const two = { avatar: '/a.png', nickname: '星', level: 3, prize_name: '机甲', create_time: 1700000000 }
    m.server.override('default/bulletchat', { envelope: { code: 0, msg: 'ok', data: { list: [two, { ...two }] } } })
    // Empty answers for several further requests, so a list that kept asking would show up as
    // extra pages.
    m.server.override('default/bulletchat', { envelope: { code: 0, msg: 'ok', data: { list: [] } }, times: 5 })
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    await m.settle()
    expect(pages(m)).toEqual(['0:1', '0:2'])
    // More time with the end still in view: the empty page 2 must have stopped the automatic
    // loading.
    await m.settle()
    expect(pages(m)).toHaveLength(2)
    await bottom(m)
    expect(pages(m)).toEqual(['0:1', '0:2', '0:3'])
    expect(recordsOf(m).querySelectorAll('.record')).toHaveLength(2)
  })
})

describe('modes and side column', () => {
  it('series mode: "换箱" opens the picker, the series controls are inert, no draw bar, the records tab stays empty', async () => {
    const m = await openVip('displayType=2&usePage=aFanReward')
    expect(m.screen().querySelector('[data-testid="draw-bar"]')).toBeNull()
    expect(byText(m.screen(), '.series-head', '上一箱').textContent?.replace(/\s+/g, '')).toBe('上一箱第1/19箱，赏品剩余36/80下一箱')
    expect(texts(m.screen(), '.series-head b')).toEqual(['1', '36'])
    const before = m.server.calls.length
    // Taps the two step buttons and the other series buttons in turn, then the records tab. The
    // call count taken before must still hold, since none of them may send a request.
    for (const b of [byText(m.screen(), '.series-step', '上一箱'), byText(m.screen(), '.series-step', '下一箱'), ...m.screen().querySelectorAll<HTMLElement>('.series-btn')]) await tap(m, b)
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    expect(m.server.calls.length).toBe(before)
    expect(m.screen().querySelectorAll('[data-testid="win-records"] .record')).toHaveLength(0)
    expect(m.path()).toBe(VIP)
    await tap(m, byText(m.screen(), '.change-box', '换箱'))
    expect(m.path()).toBe('/userPage/index/reward/changeBox')
  })

  it('doubling mode: "加倍 X" from 2, minus stops at 1, the order still sends multiple 1; rules article 8', async () => {
    const m = await openVip('displayType=2&usePage=fanReward')
    const shown = () => byText(m.screen(), '.doubling', '加倍').querySelector('span')!.textContent
    expect(shown()).toBe('加倍 X2')
    // Three taps from 2 reach 1 and stay there. The tap on plus afterwards must show 2, which also
    // rules out a hidden count that went below 1.
    for (let i = 0; i < 3; i++) await tap(m, m.screen().querySelector('[aria-label="减少加倍"]') as HTMLElement)
    expect(shown()).toBe('加倍 X1')
    await tap(m, m.screen().querySelector('[aria-label="增加加倍"]') as HTMLElement)
    expect(shown()).toBe('加倍 X2')
    await draw(m, '单抽')
    // The number on the button stays on the page: it reads X2 here, yet the order says 1.
    expect(submits(m)[0]).toMatchObject({ multiple: 1 })
  })

  // The rules button is listed twice because the article depends on the mode: 6 normally, 8 with
  // `usePage=fanReward`.
  it.each<[string, string, string, Record<string, string>]>([
    ['我的仓库', 'displayType=1', '/pages/index/lotteryware', {}],
    ['规则', 'displayType=1', '/userPage/index/describe/index', { id: '6' }],
    ['规则', 'usePage=fanReward', '/userPage/index/describe/index', { id: '8' }],
    ['客服', 'displayType=1', '/userPage/index/situation/service', {}],
  ])('the side button %s (%s) opens %s', async (label, query, path, q) => {
    const m = await openVip(query)
    await tap(m, byText(m.screen(), '.side-btn', label))
    expect([m.path(), m.query()]).toEqual([path, q])
  })

  it('level mode: no "我的仓库" and no shipping note; the progress box at grade 5 and up', async () => {
    // `levelData` is JSON inside the query, so it must be encoded to survive the address; its
    // title replaces the page title.
    const m = await openVip(`displayType=3&levelData=${encodeURIComponent(JSON.stringify({ title: '星河巅峰', grade: 5 }))}`)
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('星河巅峰')
    expect(texts(m.screen(), '.side-btn')).toEqual(['规则', '客服', '音乐'])
    expect(m.screen().textContent).not.toContain('运费10元起')
    expect(m.screen().querySelector('[data-testid="progress"]')!.textContent).toContain('30%')
  })

  it('a prize tile opens the goods popup with the one-draw price', async () => {
    const m = await openVip()
    await tap(m, m.screen().querySelector<HTMLElement>('[data-testid="goods-tile-0"] .tile-btn')!)
    expect(calls(m, 'goods/detail').at(-1)!.query).toMatchObject({ goods_id: '413' })
    // The popup shows the price of one draw from this box, 29.9.
    expect(document.querySelector('.goods-box-price')!.textContent).toBe('29.9')
  })
})
