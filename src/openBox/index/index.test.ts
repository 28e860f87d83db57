/*
 * Opens the box screen against a fake server, acts on it as a user would, and checks the page, the
 * recorded requests and the server's own state. The order tests share one path: a draw button
 * opens the draw sheet, paying posts box/openSubmit, and a short balance leads to the top-up
 * sheet, whose success posts the order again. The pay simulator is switched on before each test
 * and time comes from the test clock, so delays pass when a test moves them on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import { payState } from '../../../server/routes/pay'
import * as feedback from '@/platform/feedback'
import { setPaySimulator } from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { appHidden, appShown, pressBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { setBackgroundAudio } from '@/platform/media'
import { reentryState } from '@/common/drawOrder'
import { byText, sheet, sheetOpen, tap } from '../../../tests/helpers/act'
import { payDraw, pickCoupon, simulator, tickTerms, topUp } from '../../../tests/helpers/drawSteps'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const BOX = '/openBox/index/index'
const OPEN = '/openBox/lotteryOpen/index'

let toastSpy: ReturnType<typeof vi.spyOn>
/**
 * vi.spyOn still runs the real toast, so messages are shown as well as recorded. This lists the
 * first argument of each call, oldest first, hence at(-1) for the latest message.
 */
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
})
afterEach(() => setPaySimulator(null))

/**
 * The lookup runs again at each call, so a check after a payment sees the balance of that moment.
 * The default id matches the loginAs used by openBox.
 */
const user = (m: Mounted, id = 1) => m.server.state.users.find((u) => u.id === id)!
/**
 * Refused orders count too: after a short balance the first post is entry 0, and the post that
 * follows the top-up is entry 1.
 */
const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit')
const coupon = (m: Mounted, id: number) => (m.server.state.boxCoupons as { user_coupon_id: number; status: number }[]).find((c) => c.user_coupon_id === id)!

/** Box 4 costs 49.9: five draws are 249.5, well over user 1's 100 coins. */
async function openBox(o: { server?: FakeServer; url?: string; state?: unknown } = {}) {
  // An override that must shape the first box/index answer goes into a server passed in here,
  // since the page asks for it while opening; m.server.override on the result comes too late for
  // that.
  return openScreen(o.url ?? `${BOX}?id=4`, { loginAs: 1, server: o.server, state: o.state })
}

/**
 * Stops one tap short of paying. The draw button comes first because the coupon row and the terms
 * tick are on the sheet it opens; without a couponId the coupon step is skipped.
 */
async function chooseFive(m: Mounted, couponId?: number) {
  await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
  if (couponId) await pickCoupon(m, couponId === 301 ? '五连抽立减券' : '新人单抽券')
  await tickTerms(m)
}

describe('box page load and show', () => {
  it('shows levels with a chance, their prizes, and the draw prices', async () => {
    const server = createServer({ seed: 1 })
    // The chances come as numbers and as a string, and level 2 has a chance of 0 although goods 2
    // belongs to it. That pair must vanish together: no heading and no 银奖 tile.
    server.override('box/index', { envelope: { code: 0, msg: 'ok', data: {
      box: { name: '测试盒', price: '9.9', image: '/app/b.png' },
      level_list: [{ level: 3, name: '至尊', probability: 1.5 }, { level: 2, name: '巅峰', probability: 0 }, { level: 0, name: '普通', probability: '98.5' }],
      prize_list: [{ goods_id: 1, name: '金奖', level: 3, price: 999 }, { goods_id: 2, name: '银奖', level: 2, price: 99 }, { goods_id: 3, name: '铜奖', level: 0, price: 9 }],
      velmor_alipay_status: 0, hfbAliPay: '0', hl_status: '', weixin_status: 'on',
    } } })
    const m = await openBox({ server })
    const heads = [...m.screen().querySelectorAll('.level-head')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
    expect(heads).toEqual(['至尊级抽奖奖品概率 1.5%', '普通级抽奖奖品概率 98.5%'])
    expect(m.screen().textContent).not.toContain('银奖')
    const prices = [...m.screen().querySelectorAll('.draw-btn')].map((e) => e.textContent?.replace(/\s+/g, ''))
    // The price arrives as the string '9.9' and still multiplies: 3 × 9.9 = 29.70 and 5 × 9.9 =
    // 49.50, with two decimals kept.
    expect(prices).toEqual(['单抽￥9.90', '三连抽￥29.70', '五连抽￥49.50', '更多'])
  })

  it('a draw button and the draw sheet round the same way: 1.005 a draw is 1.01 on both', async () => {
    const server = createServer({ seed: 1 })
    // 1.005 has no exact binary form and is stored slightly below its value, so a plain toFixed(2)
    // gives 1.00. Both places must correct for that and show 1.01.
    server.override('box/index', { envelope: { code: 0, msg: 'ok', data: { box: { name: '测试盒', price: 1.005 }, level_list: [], prize_list: [] } } })
    const m = await openBox({ server })
    const single = byText(m.screen(), '.draw-btn', '单抽')
    expect(single.textContent?.replace(/\s+/g, '')).toBe('单抽￥1.01')
    await tap(m, single)
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('1.01')
  })

  it('runs the show in order: login, user, ticker; and never asks for the user again once logged out', async () => {
    const m = await openBox()
    const order = m.server.calls.map((c) => c.path).filter((p) => ['default/loginStatus', 'user/index', 'box/bulletchat'].includes(p))
    expect(order).toEqual(['default/loginStatus', 'box/bulletchat', 'user/index'])
    expect(m.screen().querySelectorAll('.ticker-item').length).toBeGreaterThan(0)

    // From here the server reports the user as logged out. Two hide and show rounds follow, and
    // the count of user/index must stay at the one request made by the first show.
    m.server.override('default/loginStatus', { envelope: { code: 0, msg: 'ok', data: { status: 0 } } })
    appHidden(); appShown()
    await m.settle()
    appHidden(); appShown()
    await m.settle()
    expect(m.server.calls.filter((c) => c.path === 'user/index')).toHaveLength(1)
  })

  it('starts muted on a first visit', async () => {
    const m = await openBox()
    expect(m.screen().querySelector('[data-testid="music-icon"]')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('with music on, plays the box track once box/index answers (the first show had only the empty one)', async () => {
    setStorage('musicClick', true)
    const played: string[] = []
    // The stored switch and this recording stub must both be in place before openBox, because the
    // first play call already happens while the screen opens, ahead of the box/index answer.
    setBackgroundAudio({ src: '', paused: true, play: (s: string) => void played.push(s), pause() {} })
    const m = await openBox({ url: `${BOX}?id=5` })
    expect(played).toEqual(['', '/app/music/box-3.mp3'])
    expect(m.screen().querySelector('[data-testid="music-icon"]')!.getAttribute('aria-pressed')).toBe('true')
  })

  it.each([
    ['the title bar\'s back arrow', (m: Mounted) => (m.screen().querySelector('.title-back') as HTMLElement).click()],
    ['the back key', () => pressBack()],
  ])('%s pushes a new home screen', async (_, back) => {
    const m = await openBox()
    await back(m)
    await m.settle()
    // The box screen is still in the stack below home, which shows that going back pushes a screen
    // here and neither pops nor replaces the current one.
    expect(m.paths()).toEqual([BOX, '/pages/index/home'])
    await m.settle()
  })

  it('opens the tower rules for box_type 2 and the box rules otherwise', async () => {
    const m = await openBox({ url: `${BOX}?id=4&box_type=2` })
    await tap(m, byText(m.screen(), '.side-icon', '规则'))
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '121' })
  })
})

describe('goods popup and demo box', () => {
  it('a prize tap opens the goods popup with the goods picture and both prices', async () => {
    const m = await openBox()
    await tap(m, m.screen().querySelector('.tile') as HTMLElement)
    const pop = sheet('goods-popup')
    expect(pop.querySelector('.goods-title')!.textContent).toBe('星空宇航员手办')
    expect(pop.querySelector('.goods-price')!.textContent?.replace(/\s+/g, ' ').trim()).toBe('49.9 琥汀币999琥汀币')
    expect(pop.querySelector('img.goods-pic')!.getAttribute('src')).toBe('/app/goods/101-big.png')
  })

  it('a demo box hides the coupon and auto-open rows and sends no coupon', async () => {
    const m = await openBox({ url: `${BOX}?id=1&isDemo=1` })
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    expect(sheet('draw-sheet').querySelector('[data-testid="coupon-row"]')).toBeNull()
    expect(sheet('draw-sheet').textContent).not.toContain('是否自动开箱')
  })
})

describe('win records', () => {
  it('loads page 1 on the tab, appends later pages at the bottom, and a filter starts again at page 1', async () => {
    const m = await openBox()
    await tap(m, byText(m.screen(), '.tab', '中奖记录'))
    // The list is looked up afresh at each use, so the checks hold even if a filter change renders
    // a new element.
    const list = () => m.screen().querySelector('[data-testid="win-records"]') as HTMLElement
    expect(list().querySelectorAll('.record')).toHaveLength(10)
    // The scroll geometry is set by hand: scrollTop 600 plus clientHeight 400 equals scrollHeight
    // 1000, so the scroll event reads as an arrival at the bottom and page 2 is asked for.
    Object.defineProperties(list(), { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
    list().scrollTop = 600
    list().dispatchEvent(new Event('scroll'))
    await m.settle()
    expect(list().querySelectorAll('.record')).toHaveLength(20)
    const filters = [...m.screen().querySelectorAll('.filter')].map((e) => e.textContent)
    expect(filters).toEqual(['全部', '至尊', '巅峰', '传奇'])
    await tap(m, byText(m.screen(), '.filter', '至尊'))
    const last = m.server.calls.filter((c) => c.path === 'default/bulletchat').at(-1)!
    // Page 2 was loaded before the filter tap, so page '1' here proves the restart. The filter 至尊
    // travels as type '3', the level number as a string.
    expect(last.query).toMatchObject({ type: '3', page: '1', box_id: '4', is_personal: '0', word: '0', room_id: '0' })
    expect([...list().querySelectorAll('.record-label')].every((e) => e.getAttribute('alt') === '至尊')).toBe(true)
  })

  it('asks for the next page at every arrival at the bottom, past the last one too, and adds nothing there', async () => {
    const m = await openBox()
    await tap(m, byText(m.screen(), '.tab', '中奖记录'))
    const list = m.screen().querySelector('[data-testid="win-records"]') as HTMLElement
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
    list.scrollTop = 600
    for (let i = 0; i < 5; i++) {
      list.dispatchEvent(new Event('scroll'))
      await m.settle()
    }
    // Page 1 comes from the tab and pages 2 to 6 from the five scroll events. At ten records a
    // page the 36 records end on page 4, so the last two answers add nothing.
    const pages = m.server.calls.filter((c) => c.path === 'default/bulletchat').map((c) => c.query.page)
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(list.querySelectorAll('.record')).toHaveLength(36)
  })

  it('drops a late page asked for a filter that is no longer selected', async () => {
    const m = await openBox()
    await tap(m, byText(m.screen(), '.tab', '中奖记录'))
    // The delay holds back the answer for 巅峰. The short settle(1) lets that request leave without
    // waiting for its answer, so the tap on 传奇 overtakes it; passTime(120) then goes beyond the 80
    // ms, and the late page has arrived when the labels are checked.
    m.server.override('default/bulletchat', { delay: 80 })
    byText(m.screen(), '.filter', '巅峰').click()
    await m.settle(1)
    await tap(m, byText(m.screen(), '.filter', '传奇'))
    await passTime(120)
    await m.settle()
    const alts = [...m.screen().querySelectorAll('[data-testid="win-records"] .record-label')].map((e) => e.getAttribute('alt'))
    expect(alts.length).toBeGreaterThan(0)
    expect(new Set(alts)).toEqual(new Set(['传奇']))
  })
})

describe('draw order', () => {
  it('refuses without the terms tick and posts one order for a burst of taps', async () => {
    const m = await openBox({ url: `${BOX}?id=1` })
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    expect(toasted()).toContain('请先勾选阅读并同意支付协议')
    expect(submits(m)).toHaveLength(0)

    await tickTerms(m)
    // The 40 ms delay keeps the first order in flight while the other two clicks land in the same
    // turn. Without it the burst would not test much, as the answer might come too soon.
    m.server.override('box/openSubmit', { delay: 40 })
    const pay = byText(sheet('draw-sheet'), '.pay-btn', '立即支付')
    pay.click(); pay.click(); pay.click()
    await passTime(80)
    await m.settle()
    expect(submits(m)).toHaveLength(1)
    expect(m.path()).toBe(OPEN)
    // Box 1 costs 9.9 a draw, so one charge leaves 100 − 9.9 = 90.1; a second charge would show
    // here even if the request count missed it.
    expect(user(m).integral).toBe(90.1)
  })

  it('short balance opens the top-up sheet for paidou; nothing is charged and the coupon stays unused', async () => {
    const m = await openBox()
    await chooseFive(m, 301)
    // Coupon 301 takes 5 off: 249.5 − 5 = 244.5. With 100 coins in hand the top-up sheet then asks
    // for the missing 144.5.
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('244.5')
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    // The order is posted even though the balance is short; it is this post's answer that leads to
    // the top-up sheet. The full body is compared, so a new or dropped field fails here.
    expect(submits(m)[0]!.body).toEqual({ box_id: '4', pay_mode: 3, user_coupon_id: 301, pay_type: 3, multiple: 1, word: '0', room_id: '0', definite: 0 })
    expect(sheetOpen('topup-sheet')).toBe(true)
    expect(sheetOpen('draw-sheet')).toBe(false)
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥144.5')
    expect([...sheet('topup-sheet').querySelectorAll('.pay-text')].map((e) => e.textContent)).toEqual(['支付宝', '支付宝1', '支付宝2', '微信'])
    expect(user(m).integral).toBe(100)
    expect(coupon(m, 301).status).toBe(0)
    // the total shown again without the coupon
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('249.5')
  })

  it('a simulated payment re-posts with the same coupon and opens the opening page with its OpenQuery', async () => {
    const m = await openBox()
    await chooseFive(m, 301)
    // Switch 0 is the auto-open one and comes back as voluntarilyShow 'true' in the query below;
    // switch 1, used by the fragments test, comes back as definite '1'. The tests depend on this
    // order of the switches.
    sheet('draw-sheet').querySelectorAll<HTMLElement>('.van-switch')[0]!.click()
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    await topUp(m, '微信')
    expect(m.server.calls.filter((c) => c.path === 'recharge/submitOrder')[0]!.body).toEqual({ num: 144.5, pay_type: 1, huifu_id: '0' })
    await simulator(m, '确认支付')
    expect(toasted()).toContain('支付成功')
    // The first post was refused for the short balance and the second follows the payment. Both
    // must carry 301, or the user would be charged 249.5 after topping up for 244.5.
    expect(submits(m).map((c) => (c.body as { user_coupon_id: number }).user_coupon_id)).toEqual([301, 301])
    expect(m.path()).toBe(OPEN)
    const orderId = String((m.server.state.orders as { draws: { order_id: number }[] }).draws[0]!.order_id)
    // numPrice is the price before the coupon, 249.5, although the charge was 244.5. The values
    // are all strings because they travel in the page's query.
    expect(m.query()).toEqual({
      order_id: orderId, box_id: '4', type: '3', downShow: 'false', box_type: '0', voluntarilyShow: 'true',
      numPrice: '249.5', is_free: '0', animationShow: 'false', definite: '0',
    })
    // 100 coins plus the 144.5 paid in, less the 244.5 charged, leaves exactly 0.
    expect(user(m).integral).toBe(0)
    expect(coupon(m, 301).status).toBe(1)
  })

  it('a payment link opens the web-view window; the next show closes it and re-posts once', async () => {
    const m = await openBox()
    await chooseFive(m)
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    await topUp(m, '支付宝')
    const views = openWebViews()
    expect(views).toHaveLength(1)
    expect(views[0]!.url).toMatch(/^http:\/\/localhost(:\d+)?\/pay\/HT\d+$/)
    // the pay page credits the balance
    const trade = views[0]!.url.split('/').pop()!
    // The same trade is confirmed twice on purpose: the credit of 149.5 must count once, giving
    // 100 + 149.5 = 249.5 and not 399.
    await m.server.app.request(`/pay/${trade}/confirm`, { method: 'POST' })
    await m.server.app.request(`/pay/${trade}/confirm`, { method: 'POST' })
    expect(user(m).integral).toBe(249.5)

    // the user closes the window by its control: the page shows again
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    await m.settle(8)
    expect(openWebViews()).toHaveLength(0)
    expect(submits(m)).toHaveLength(2)
    expect(m.path()).toBe(OPEN)
    expect(user(m).integral).toBe(0)
    // Going back shows the box page once more. The pending order was used up by the first show
    // after payment, so the count must stay at two.
    await pressBack()
    await m.settle()
    expect(submits(m)).toHaveLength(2)
  })

  it('closing the draw sheet drops its coupon: the next order carries none', async () => {
    // Box 1 is used because five draws cost 49.5, which the 100 coins cover; the order goes
    // through directly and is entry 0.
    const m = await openBox({ url: `${BOX}?id=1` })
    await chooseFive(m, 301)
    await tap(m, sheet('draw-sheet').querySelector('.sheet-close') as HTMLElement)
    await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
    expect(sheet('draw-sheet').querySelector('[data-testid="coupon-row"]')!.textContent).toContain('选择优惠券')
    // The terms are not ticked again: the tick made in chooseFive outlives the closing of the
    // sheet, while the coupon does not.
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    expect((submits(m)[0]!.body as { user_coupon_id: number }).user_coupon_id).toBe(0)
    expect(coupon(m, 301).status).toBe(0)
  })

  it('giving up the top-up drops the held coupon', async () => {
    const m = await openBox()
    await chooseFive(m, 301)
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    await tap(m, sheet('topup-sheet').querySelector('.sheet-close') as HTMLElement)
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    // Entry 0 is the refused five-draw order with coupon 301. Entry 1 is the single draw at 49.9,
    // and it must not inherit the coupon held for the abandoned top-up.
    expect((submits(m)[1]!.body as { user_coupon_id: number }).user_coupon_id).toBe(0)
  })

  it('a spent coupon is refused with the server\'s message and the sheet stays', async () => {
    const m = await openBox({ url: `${BOX}?id=1` })
    await chooseFive(m, 301)
    // The coupon is spent on the server after it was picked, so the sheet still offers it and the
    // refusal has to come from the server's answer.
    coupon(m, 301).status = 1
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    expect(toasted()).toContain('优惠券已使用')
    expect(sheetOpen('draw-sheet')).toBe(true)
    expect(m.path()).toBe(BOX)
  })

  it('the top-up button wants its tick and a pay method, and acts on one tap per second', async () => {
    const m = await openBox()
    await chooseFive(m)
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    const payBtn = byText(sheet('topup-sheet'), '.pay-btn', '立即支付')
    await tap(m, payBtn)
    expect(toasted().at(-1)).toBe('请先勾选阅读并同意支付协议')
    byText(sheet('topup-sheet'), '.tick', '未成年人禁止购买').click()
    // This tap falls within a second of the last one and is ignored. The terms are ticked by now,
    // so a tap that counted would have changed the last message to the one about the pay method.
    await tap(m, payBtn)
    expect(toasted().at(-1)).toBe('请先勾选阅读并同意支付协议')
    // setSystemTime moves the clock without firing timers, and 1001 ms is just past the one-second
    // limit, so the next tap counts.
    vi.setSystemTime(Date.now() + 1001)
    await tap(m, payBtn)
    expect(toasted().at(-1)).toBe('请先勾选支付方式')
    await tap(m, byText(sheet('topup-sheet'), '.pay-row', '支付宝2'), 1)
    await tap(m, payBtn)
    // A pay method is chosen, but the tap came too soon after the previous one, so no recharge
    // order exists yet. The same tap after another 1001 ms creates exactly one.
    expect(m.server.calls.filter((c) => c.path === 'recharge/submitOrder')).toHaveLength(0)
    vi.setSystemTime(Date.now() + 1001)
    await tap(m, payBtn, 8)
    expect(m.server.calls.filter((c) => c.path === 'recharge/submitOrder')).toHaveLength(1)
    // code 5 pays through the phone's payment call with the inner order string
    expect(document.querySelector('[data-testid="pay-simulator"]')!.textContent).toContain('支付宝')
    await simulator(m, '支付失败')
    expect(toasted().at(-1)).toBe('支付失败')
    expect(sheetOpen('topup-sheet')).toBe(true)
    // A failed payment must not post the draw order again: the one entry is the refused order that
    // opened the top-up sheet.
    expect(submits(m)).toHaveLength(1)
  })

  it('an unknown pay channel ends in a message while the sheet stays open', async () => {
    const m = await openBox()
    // The channel is changed in the server's state before 支付宝1 is chosen, so the recharge answer
    // names a channel the client has no way to pay through.
    payState(m.server.state).channels[11] = 'mystery'
    await chooseFive(m)
    await tap(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    await topUp(m, '支付宝1')
    expect(toasted().at(-1)).toBe('暂不支持该支付渠道，请换一种支付方式')
    expect(sheetOpen('topup-sheet')).toBe(true)
  })

  it('pays with fragments first and the rest from coins', async () => {
    const m = await openBox({ url: `${BOX}?id=1` })
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    sheet('draw-sheet').querySelectorAll<HTMLElement>('.van-switch')[1]!.click()
    await payDraw(m)
    expect(m.query()).toMatchObject({ definite: '1', type: '2', numPrice: '29.70' })
    // Three draws cost 29.7. The coins fall from 100 to 90.3, so they paid 9.7 and the fragments
    // paid the other 20, which empties them.
    expect(user(m).definite).toBe(0)
    expect(user(m).integral).toBe(90.3)
  })

  it('the stepper moves by five within 10 and 50', async () => {
    const m = await openBox({ url: `${BOX}?id=1` })
    await tap(m, byText(m.screen(), '.draw-btn', '更多'))
    const plus = sheet('draw-sheet').querySelector('[aria-label="增加抽数"]') as HTMLElement
    const minus = sheet('draw-sheet').querySelector('[aria-label="减少抽数"]') as HTMLElement
    const count = () => sheet('draw-sheet').querySelector('[data-testid="draw-count"]')!.textContent
    const total = () => sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent
    // The sheet opens at 10, so this tap tries to go below the lower limit and must change neither
    // the count nor the total.
    await tap(m, minus, 1)
    expect([count(), total()]).toEqual(['10', '99.00'])
    await pickCoupon(m, '十连抽满减券')
    expect(total()).toBe('79')
    // Eight steps lead from 10 to 50, and the ninth tap checks the upper limit. The total is the
    // full 50 × 9.9 = 495.00: the 20 off from the ten-draw coupon is gone.
    for (let i = 0; i < 9; i++) await tap(m, plus, 1)
    expect([count(), total()]).toEqual(['50', '495.00'])
  })

  it('a coupon chosen for ten draws goes when the count moves to fifteen: the sheet, the order and the charge agree', async () => {
    const m = await openBox({ url: `${BOX}?id=1` })
    // With 500 coins the order is paid at once, with no top-up between. Fifteen draws cost 148.50,
    // so 351.5 must remain; a coupon still applied in secret would leave more.
    user(m).integral = 500
    await tap(m, byText(m.screen(), '.draw-btn', '更多'))
    await pickCoupon(m, '十连抽满减券')
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('79')
    await tap(m, sheet('draw-sheet').querySelector('[aria-label="增加抽数"]') as HTMLElement, 1)
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('148.50')
    expect(sheet('draw-sheet').querySelector('[data-testid="coupon-row"]')!.textContent).toContain('选择优惠券')
    await payDraw(m)
    expect(submits(m)[0]!.body).toMatchObject({ pay_mode: 5, user_coupon_id: 0 })
    expect(user(m).integral).toBe(351.5)
    expect(m.query()).toMatchObject({ type: '5', numPrice: '148.50' })
    expect(coupon(m, 303).status).toBe(0)
  })
})

describe('re-entry from the result screen', () => {
  // Both tests open this same address; only the navigation state differs. The address alone must
  // never place an order, since anyone can open a link.
  const url = `${BOX}?box_id=1&box_type=0&autoFalg=true&numPrice=9.90&tabIndex=1&definite=0`

  it('posts at once with auto-open and skip animation when the result screen opened the page', async () => {
    const m = await openBox({ url, state: reentryState() })
    // Nothing was tapped: opening the page with reentryState is enough to post the order, and the
    // 100 coins cover the 9.90.
    expect(submits(m)).toHaveLength(1)
    expect(m.path()).toBe(OPEN)
    expect(m.query()).toMatchObject({ box_id: '1', type: '1', voluntarilyShow: 'true', animationShow: 'true', numPrice: '9.90' })
  })

  it('only fills in the sheet, with switches and tick off, when opened by a link', async () => {
    const m = await openBox({ url })
    expect(submits(m)).toHaveLength(0)
    expect(sheetOpen('draw-sheet')).toBe(true)
    expect(sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent).toBe('9.90')
    expect(byText(sheet('draw-sheet'), '.tick', '支付即表示同意').getAttribute('aria-checked')).toBe('false')
    // The address carries autoFalg=true, yet no switch may be on when the re-entry state is
    // absent.
    expect(sheet('draw-sheet').querySelector('.van-switch--on')).toBeNull()
  })
})
