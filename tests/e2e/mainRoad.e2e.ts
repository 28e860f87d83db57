import { test, expect, signInThroughLogin, type Dev } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { checkPush } from './timings'

// The whole road of one purchase, from sign-in to the delivery-order list, with the fake server's
// books read after every step: what was charged, credited, drawn, stored and shipped.

interface User { id: number; mobile: string; integral: number; definite: number }
interface Draw { order_id: number; user_id: number; box_id: number; pay_mode: number; count: number; total: number; user_coupon_id: number; definite: number; results: { prize_name: string }[] }
interface Item { order_id: number; user_id: number; draw_order_id: number; prize_name: string; status: number; handled: string; is_free_box: number }
interface State {
  users: User[]
  tokens: Record<string, number>
  sms: Record<string, string>
  boxCoupons?: { user_coupon_id: number; user_id: number; status: number; used_order_id: number }[]
  orders?: { draws: Draw[]; items: Item[] }
  recharge?: { orders: { order_id: number; user_id: number; num: number; pay_type: number; status: number; paid_via: string }[] }
  coinLedger?: { user_id: number; currency: string; change: number; order_id: number }[]
  addresses?: { id: number; user_id: number; name: string; mobile: string; province: string; city: string; district: string; detail: string; is_default: number }[]
  shipping?: {
    orders: { order_id: number; user_id: number; items: number[]; freight: number; is_pay: number; is_cancel: number; address_id: number }[]
    payments: { order_id: number; pay_type: number; status: number }[]
  }
}
interface Call { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> | undefined }

const HOME = '/pages/index/home'
const BOX = '/openBox/index/index'
const OPEN = '/openBox/lotteryOpen/index'
const WARE = '/pages/index/lotteryware'
const PICKUP = '/userPage/index/pickupPro/pickupPro'
const SHIP = '/commodity/detailaddress/ressindex'
const BOOK = '/userPage/index/manAdress'
const FORM = '/userPage/index/addresModification'
const ORDERS = '/userPage/index/goodOrderInfo/index'

// box 4 costs 49.9; five draws less the 5 of coupon 301 are 244.5, of which user 1's 100 coins leave 144.5 short
const BOX_ID = 4
const BOX_NAME = '潮玩手办·惊喜一夏'
const COUPON = 301
const TOTAL = 244.5
const SHORT = 144.5

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const calls = async (dev: Dev, path: string): Promise<Call[]> =>
  ((await (await dev.request.get('/__dev/calls')).json()) as Call[]).filter((c) => c.path === path)
const me = (s: State) => s.users.find((u) => u.id === 1)!
const coupon = (s: State) => s.boxCoupons?.find((c) => c.user_coupon_id === COUPON)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/main-road-${name}.png` })

/** The books of a fresh server: user 1 with 100 coins, 20 fragments, coupon 301 unused, nothing bought. */
function expectUntouched(s: State) {
  expect(me(s)).toMatchObject({ integral: 100, definite: 20 })
  expect(coupon(s) ?? { status: 0 }).toMatchObject({ status: 0 })
  expect(s.orders?.draws ?? []).toEqual([])
  expect(s.orders?.items ?? []).toEqual([])
  expect(s.recharge?.orders ?? []).toEqual([])
  expect(s.coinLedger ?? []).toEqual([])
}

/** Home with the openBox chunk loaded in idle time, then a tap on the box tile, timed to the box page's first frame. */
async function openBoxFromHome(page: Page): Promise<Locator> {
  // the login leaves a home beneath the one it opened: the visible one is on top
  const home = page.locator(`.page[data-route="${HOME}"]:visible`)
  await expect(home).toHaveCount(1)
  const tile = home.getByRole('button', { name: new RegExp(BOX_NAME) })
  await expect(tile).toBeVisible()
  // every file of the package preload (one chunk per screen) has arrived: the cache answers for
  // each (the page's timing buffer holds too few entries for them all)
  await expect.poll(() => page.evaluate(async () => {
    const listed = (await (await fetch('/assets/package-files.json')).json()) as Record<string, string[]>
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => l.href)
    const cached = async (h: string) => (await fetch(h, { cache: 'only-if-cached', mode: 'same-origin' }).catch(() => null))?.ok === true
    const all = await Promise.all(links.map(cached))
    return links.length > 0 && listed.openBox!.every((f) => links.some((h) => h.endsWith('/' + f)) || document.querySelector(`[href="/${f}"], [src="/${f}"]`)) && all.every(Boolean)
  }), { timeout: 8000 }).toBe(true)
  // the files have arrived; give them a moment before the tap
  await page.waitForTimeout(300)
  await tile.scrollIntoViewIfNeeded()
  await checkPush(page, tile, BOX)
  const box = screen(page, BOX)
  await expect(box).toBeVisible()
  await expect(box.locator('.level-head').first()).toBeVisible()
  return box
}

/** 五连抽 with coupon 301, agreement ticked, paid: the short balance opens the top-up sheet for the shortfall. */
async function fiveDrawsWithCoupon(page: Page, dev: Dev, box: Locator): Promise<Locator> {
  await box.getByRole('button', { name: /五连抽/ }).click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toBeVisible()
  await drawSheet.getByRole('button', { name: /选择优惠券/ }).click()
  const coupons = page.getByTestId('coupon-sheet')
  await coupons.getByRole('button', { name: '立即使用 五连抽立减券' }).click()
  await expect(coupons).toBeHidden()
  await expect(drawSheet.getByTestId('draw-total')).toHaveText(String(TOTAL))
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await page.waitForTimeout(350)
  await shot(page, '03-draw-sheet')
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  const topUp = page.getByTestId('topup-sheet')
  await expect(topUp).toBeVisible()
  await expect(topUp.getByTestId('topup-total')).toHaveText(`￥${SHORT}`)

  // the short-balance answer charged nothing and kept the coupon
  const posted = await calls(dev, 'box/openSubmit')
  expect(posted).toHaveLength(1)
  expect(posted[0]!.body).toMatchObject({ pay_mode: 3, user_coupon_id: COUPON, pay_type: 3, definite: 0 })
  // the id as the route query gave it
  expect(String(posted[0]!.body!.box_id)).toBe(String(BOX_ID))
  expectUntouched(await dev.state<State>())
  return topUp
}

/** After the top-up and the order posted again: paid once, credited once, drawn once, every prize in the warehouse. */
async function expectBought(dev: Dev, via: 'simulator' | 'link', payType: number): Promise<Draw> {
  const s = await dev.state<State>()
  expect(s.recharge!.orders).toEqual([expect.objectContaining({ user_id: 1, num: SHORT, pay_type: payType, status: 1, paid_via: via })])
  expect(await calls(dev, 'recharge/submitOrder')).toHaveLength(1)
  expect(await calls(dev, 'box/openSubmit')).toHaveLength(2)
  expect(s.orders!.draws).toHaveLength(1)
  const draw = s.orders!.draws[0]!
  expect(draw).toMatchObject({ user_id: 1, box_id: BOX_ID, pay_mode: 3, count: 5, total: TOTAL, user_coupon_id: COUPON, definite: 0 })
  expect(coupon(s)).toMatchObject({ status: 1, used_order_id: draw.order_id })
  // 100 + 144.5 − 244.5; the fragments are untouched
  expect(me(s)).toMatchObject({ integral: 0, definite: 20 })
  expect(s.coinLedger).toEqual([
    expect.objectContaining({ user_id: 1, currency: 'integral', change: SHORT, order_id: s.recharge!.orders[0]!.order_id }),
    expect.objectContaining({ user_id: 1, currency: 'integral', change: -TOTAL, order_id: draw.order_id }),
  ])
  expect(s.orders!.items).toHaveLength(5)
  expect(s.orders!.items.every((i) => i.user_id === 1 && i.draw_order_id === draw.order_id && i.status === 0 && i.is_free_box === 0)).toBe(true)
  expect(s.orders!.items.map((i) => i.prize_name).sort()).toEqual(draw.results.map((r) => r.prize_name).sort())
  return draw
}

/** The five-reel show runs to the result screen, whose cards are the server's five prizes. */
async function showToResult(page: Page, dev: Dev, draw: Draw) {
  const open = screen(page, OPEN)
  await expect(open).toBeVisible()
  expect(page.url()).toContain(`order_id=${draw.order_id}`)
  await expect(open.locator('.reel-row')).toHaveCount(5)
  await page.waitForTimeout(2500)
  await shot(page, '06-opening-show')
  await expect(open.getByRole('heading', { name: '恭喜获得' })).toBeVisible({ timeout: 15000 })
  await expect(open.locator('.result-card')).toHaveCount(5)
  const names = await open.locator('.result-name').allTextContents()
  expect(names.map((n) => n.trim()).sort()).toEqual(draw.results.map((r) => r.prize_name).sort())
  for (const n of new Set(names)) await expect(open.getByRole('img', { name: n.trim() }).first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, '07-result')
  expect((await calls(dev, 'box/payOrderSu')).filter((c) => c.query.order_id === String(draw.order_id))).toHaveLength(1)
}

/** The result screen's link to the warehouse tab, which lists the five prizes as pending rows. */
async function toWarehouse(page: Page, draw: Draw): Promise<Locator> {
  await screen(page, OPEN).getByRole('button', { name: '去仓库查看' }).click()
  const ware = screen(page, WARE)
  await expect(ware).toBeVisible()
  await expect(screen(page, OPEN)).toHaveCount(0)
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row')).toHaveCount(5)
  for (const r of draw.results) await expect(ware.getByRole('button', { name: new RegExp(r.prize_name) }).first()).toBeVisible()
  await shot(page, '08-warehouse')
  return ware
}

test('sign in, five draws with a coupon, top-up by the pay simulator, the show, the warehouse, shipped to a new address with the freight paid', async ({ page, dev }) => {
  test.setTimeout(150000)
  await dev.quietHome()

  // sign in through the login route with user 1's number
  await signInThroughLogin(page, dev, '13800000001', {
    slider: () => shot(page, '01-slider'),
    sent: async () => expect((await dev.state<State>()).sms['13800000001']).toBe('123456'),
  })

  await expect(page.locator(`.page[data-route="${HOME}"]:visible`)).toHaveCount(1)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? '""') as string)
  {
    const s = await dev.state<State>()
    // the seeded user signed in: no new user, the code spent, the books untouched
    expect(s.users).toHaveLength(2)
    expect(s.tokens[token]).toBe(1)
    expect(s.sms['13800000001']).toBeUndefined()
    expectUntouched(s)
  }
  await page.waitForTimeout(300)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await shot(page, '02-home')

  // home → box page, the push timed
  const box = await openBoxFromHome(page)
  expect((await calls(dev, 'box/index')).some((c) => c.query.box_id === String(BOX_ID))).toBe(true)
  expectUntouched(await dev.state<State>())

  const topUp = await fiveDrawsWithCoupon(page, dev, box)

  // top-up by the pay simulator
  await topUp.getByRole('radio', { name: '微信' }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await page.waitForTimeout(350)
  await shot(page, '04-topup-sheet')
  await topUp.getByRole('button', { name: '立即支付' }).click()
  const simulator = page.getByRole('dialog', { name: '模拟支付' })
  await expect(simulator).toBeVisible()
  {
    // an order waiting for its payment: nothing credited yet, nothing drawn
    const s = await dev.state<State>()
    expect(s.recharge!.orders).toEqual([expect.objectContaining({ user_id: 1, num: SHORT, pay_type: 1, status: 0 })])
    expect(me(s)).toMatchObject({ integral: 100, definite: 20 })
    expect(s.orders?.draws ?? []).toEqual([])
    expect(coupon(s)).toMatchObject({ status: 0 })
  }
  await page.waitForTimeout(350)
  await shot(page, '05-pay-simulator')
  await simulator.getByRole('button', { name: '确认支付' }).click()

  // the successful payment call posts the draw order again, once, and the show opens
  await expect(screen(page, OPEN)).toBeVisible()
  const draw = await expectBought(dev, 'simulator', 1)
  await showToResult(page, dev, draw)
  const ware = await toWarehouse(page, draw)

  // warehouse → pickup list: three of the five ticked
  await ware.getByRole('button', { name: '提货', exact: true }).click()
  const pickup = screen(page, PICKUP)
  await expect(pickup.getByRole('heading', { name: '选择发货商品' })).toBeVisible()
  await expect(pickup.locator('.row')).toHaveCount(5)
  const ticks = pickup.getByRole('checkbox', { name: /^选择/ })
  for (const n of [0, 2, 4]) await ticks.nth(n).click()
  await expect(pickup.getByTestId('pickup-count')).toHaveText('3')
  const picked = (await Promise.all([0, 2, 4].map((n) => pickup.locator('.row').nth(n).getAttribute('data-order')))).map(Number)
  await shot(page, '09-pickup')
  await pickup.getByRole('button', { name: '确认发货' }).click()
  await page.getByRole('dialog', { name: '确认发货商品' }).getByRole('button', { name: '确定' }).click()

  // shipping request, no address yet
  const ship = screen(page, SHIP)
  await expect(ship.getByRole('heading', { name: '发货申请' })).toBeVisible()
  await expect(ship.locator('.goods-row')).toHaveCount(3)
  await expect(ship.getByRole('button', { name: '选择收货地址' })).toBeVisible()
  {
    const s = await dev.state<State>()
    expect(s.shipping?.orders ?? []).toEqual([])
    expect(s.orders!.items.filter((i) => i.status === 0)).toHaveLength(5)
  }
  await ship.getByRole('button', { name: '选择收货地址' }).click()

  // a new address through the address book
  const book = screen(page, BOOK)
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await book.getByRole('button', { name: '添加收货地址' }).click()
  const form = screen(page, FORM)
  await expect(form.getByRole('heading', { name: '添加地址' })).toBeVisible()
  await form.getByLabel('收货人').fill('王小明')
  await form.getByLabel('联系电话').fill('13612345678')
  await form.getByLabel('所在位置').click()
  const picker = page.locator('.van-cascader')
  await picker.getByText('广东省', { exact: true }).click()
  await picker.getByText('深圳市', { exact: true }).click()
  await picker.getByText('南山区', { exact: true }).click()
  await expect(form.getByLabel('所在位置')).toHaveValue('广东省-深圳市-南山区')
  await form.getByLabel('详细地址').fill('科技园南区 8 栋 1201')
  await shot(page, '10-address-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(book).toBeVisible()
  await expect(book.locator('.addr')).toHaveCount(1)
  {
    const s = await dev.state<State>()
    expect(s.addresses).toEqual([expect.objectContaining({ user_id: 1, name: '王小明', mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南区 8 栋 1201', is_default: 1 })])
  }
  await shot(page, '11-address-book')
  // the row has no role of its own: it is chosen by a tap on its text
  await book.getByText('科技园南区 8 栋 1201').click()

  // back on the request: freight for three items, paid by the simulator
  await expect(ship).toBeVisible()
  await expect(ship.getByTestId('address-card')).toContainText('王小明')
  await expect(ship.getByTestId('freight')).toHaveText('￥30')
  await expect(ship.getByTestId('total')).toHaveText('30元')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await ship.getByRole('radio', { name: '微信' }).click()
  await expect(ship.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, '12-shipping-request')
  await ship.getByRole('button', { name: '支付并发货' }).click()
  await expect(simulator).toBeVisible()
  await expect(simulator).toContainText('微信支付')
  const addressId = (await dev.state<State>()).addresses![0]!.id
  {
    // the order is made and takes its items out of the warehouse; the freight is not paid yet
    const s = await dev.state<State>()
    expect(s.shipping!.orders).toEqual([expect.objectContaining({ user_id: 1, freight: 30, is_pay: 0, is_cancel: 0, address_id: addressId })])
    expect([...s.shipping!.orders[0]!.items].sort()).toEqual([...picked].sort())
    expect(s.shipping!.payments).toEqual([expect.objectContaining({ order_id: s.shipping!.orders[0]!.order_id, pay_type: 1, status: 0 })])
  }
  await simulator.getByRole('button', { name: '确认支付' }).click()

  // the delivery-order list shows it under 待发货
  const list = screen(page, ORDERS)
  await expect(list).toBeVisible()
  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.row')).toHaveCount(1)
  await expect(list.locator('.row')).toContainText('待发货')
  await expect(list.locator('.row')).toContainText('¥30')
  await expect(list.locator('.row')).toContainText('x3')
  await expect(list.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, '13-delivery-orders')

  const s = await dev.state<State>()
  const order = s.shipping!.orders[0]!
  expect(s.shipping!.orders).toHaveLength(1)
  expect(order).toMatchObject({ freight: 30, is_pay: 1, is_cancel: 0, address_id: addressId })
  expect(s.shipping!.payments).toEqual([expect.objectContaining({ order_id: order.order_id, status: 1 })])
  expect(await calls(dev, 'box-order/sendSubmit')).toHaveLength(1)
  // nothing was lost: the five prizes are the three shipped and the two still waiting
  const items = s.orders!.items
  expect(items).toHaveLength(5)
  expect(items.filter((i) => i.handled === 'ship' && i.status === 2).map((i) => i.order_id).sort()).toEqual([...picked].sort())
  expect(items.filter((i) => i.status === 0 && i.handled === '').map((i) => i.order_id).sort()).toEqual(items.map((i) => i.order_id).filter((id) => !picked.includes(id)).sort())
  // the freight went through the payment, not the balance; the purchase stands as it was
  expect(me(s)).toMatchObject({ integral: 0, definite: 20 })
  expect(s.coinLedger).toHaveLength(2)
  expect(s.recharge!.orders).toHaveLength(1)
  expect(s.orders!.draws).toHaveLength(1)
  expect(await calls(dev, 'box/openSubmit')).toHaveLength(2)
})

test('the top-up by a payment link: the pay page in the web-view window, closed, and the box page posts the order again once', async ({ page, dev }) => {
  test.setTimeout(90000)
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/')
  const box = await openBoxFromHome(page)
  const topUp = await fiveDrawsWithCoupon(page, dev, box)

  await topUp.getByRole('radio', { name: '支付宝', exact: true }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await topUp.getByRole('button', { name: '立即支付' }).click()

  const window = page.getByRole('dialog', { name: '支付', exact: true })
  await expect(window).toBeVisible()
  const payPage = window.frameLocator('iframe')
  await expect(payPage.getByText(`￥${SHORT.toFixed(2)}`)).toBeVisible()
  await shot(page, 'link-01-pay-page')
  {
    const s = await dev.state<State>()
    expect(s.recharge!.orders).toEqual([expect.objectContaining({ num: SHORT, pay_type: 8, status: 0 })])
    expect(me(s).integral).toBe(100)
  }
  await payPage.getByRole('button', { name: '确认支付' }).click()
  await expect(payPage.getByText('支付成功')).toBeVisible()
  {
    // paid on the pay page: credited once; the order waits for the box page's next show
    const s = await dev.state<State>()
    expect(s.recharge!.orders).toEqual([expect.objectContaining({ status: 1, paid_via: 'link' })])
    expect(me(s).integral).toBe(100 + SHORT)
    expect(s.orders?.draws ?? []).toEqual([])
    expect(coupon(s)).toMatchObject({ status: 0 })
    expect(await calls(dev, 'box/openSubmit')).toHaveLength(1)
  }
  await shot(page, 'link-02-paid')
  await window.getByRole('button', { name: '关闭' }).click()
  await expect(window).toHaveCount(0)

  await expect(screen(page, OPEN)).toBeVisible()
  const draw = await expectBought(dev, 'link', 8)
  await showToResult(page, dev, draw)
  const lists = (await calls(dev, 'box-order/orderList')).length
  await toWarehouse(page, draw)
  // no later show posted it a third time (the warehouse has asked for its list: the road is over),
  // and the pay page's second visit credits nothing
  await expect.poll(async () => (await calls(dev, 'box-order/orderList')).length).toBeGreaterThan(lists)
  expect(await calls(dev, 'box/openSubmit')).toHaveLength(2)
  const trade = `HT${(await dev.state<State>()).recharge!.orders[0]!.order_id}`
  await dev.request.post(`/pay/${trade}/confirm`)
  expect(me(await dev.state<State>()).integral).toBe(0)
})
