/*
 * Plays the draw pages from the price on the button to the prizes in the warehouse, with server
 * state and the log of posted requests as the second witness. The two VIP journeys start from 100
 * coins: one falls short and must top up, the other is covered at once. The level-mode journey
 * ends in a refusal that must cost nothing. A last test visits the pages and sheets just to gather
 * axe findings. Routes are kept as plain strings because they serve both as hash targets and,
 * through a small helper, as page locators.
 */
import { test, expect, axeFindings, siteInMiddle, tapSite, type Dev } from './fixtures'
import type { Page } from '@playwright/test'

// Browser test: the VIP draw page's road for box 107 (five draws with a coupon, a short balance
// topped up through the pay simulator, the show, the warehouse), and a draw on the goods page.

interface Draw { order_id: number; user_id: number; box_id: number; pay_mode: number; count: number; total: number; user_coupon_id: number; results: { prize_name: string }[] }
/**
 * The optional parts may be absent before anything has been drawn or bought; checks for "nothing
 * happened" therefore read a missing list as an empty one.
 */
interface State {
  users: { id: number; integral: number }[]
  boxCoupons?: { user_coupon_id: number; status: number; used_order_id: number }[]
  orders?: { draws: Draw[]; items: { user_id: number; draw_order_id: number; status: number }[] }
  recharge?: { orders: { user_id: number; num: number; pay_type: number; status: number; paid_via: string }[] }
  coinLedger?: { user_id: number; change: number; order_id: number }[]
}
interface Call { path: string; query: Record<string, string>; body: Record<string, unknown> | undefined }

const VIP = '/userPage/index/pointsMall/vipPlanetDetail'
const GOODS = '/userPage/index/pointsMall/mallShoppDetail'
const OPEN = '/openBox/lotteryOpen/index'
const WARE = '/pages/index/lotteryware'
// five draws of box 107 at 29.9 less coupon 301's 5: 144.5, of which user 1's 100 coins leave 44.5 short
const TOTAL = 144.5
const SHORT = 44.5

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
/**
 * Reads the server's whole call log and keeps the entries whose path matches exactly, in logged
 * order, so that repeated posts can be compared one by one.
 */
const calls = async (dev: Dev, path: string): Promise<Call[]> =>
  ((await (await dev.request.get('/__dev/calls')).json()) as Call[]).filter((c) => c.path === path)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/vip-draw-${name}.png` })

test('VIP draw page: five draws with a coupon, a top-up by 支付宝 through the simulator, the show, the warehouse', async ({ page, dev }) => {
  // The show alone may take up to 15 seconds, so the whole test gets a longer limit.
  test.setTimeout(90000)
  await dev.login(1)
  await page.goto(`/#${VIP}?displayType=1`)
  const vip = screen(page, VIP)
  await expect(vip.getByRole('heading', { name: '天外有天' })).toBeVisible()
  const five = vip.getByRole('button', { name: /五连抽/ })
  // Five draws at 29.9 make 149.50, before any coupon.
  await expect(five).toContainText('149.50琥汀币')
  await shot(page, '01-page')

  await five.click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toBeVisible()
  await drawSheet.getByRole('button', { name: /选择优惠券/ }).click()
  const coupons = page.getByTestId('coupon-sheet')
  await coupons.getByRole('button', { name: '立即使用 五连抽立减券' }).click()
  await expect(coupons).toBeHidden()
  // The text must match in full: the reduced sum appears as 144.5, without a padded zero.
  await expect(drawSheet.getByTestId('draw-total')).toHaveText(String(TOTAL))
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  const topUp = page.getByTestId('topup-sheet')
  await expect(topUp.getByTestId('topup-total')).toHaveText(`￥${SHORT}`)
  // A list here demands exactly these two choices in this order.
  await expect(topUp.getByRole('radio')).toHaveText(['支付宝', '微信'])
  // The block keeps this early snapshot's s apart from the one declared after payment. Asking for
  // the top-up must not have taken coins or created a draw.
  {
    const s = await dev.state<State>()
    expect(s.users.find((u) => u.id === 1)!.integral).toBe(100)
    expect(s.orders?.draws ?? []).toEqual([])
  }
  await topUp.getByRole('radio', { name: '支付宝' }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await page.waitForTimeout(350)
  await shot(page, '02-topup')
  await topUp.getByRole('button', { name: '立即支付' }).click()
  const simulator = page.getByRole('dialog', { name: '模拟支付' })
  await expect(simulator).toBeVisible()
  await simulator.getByRole('button', { name: '确认支付' }).click()

  // the paid call posts the same order again at once and the show opens
  const open = screen(page, OPEN)
  await expect(open).toBeVisible()
  const s = await dev.state<State>()
  // The top-up buys precisely the missing 44.5 coins, in a single order.
  expect(s.recharge!.orders).toEqual([expect.objectContaining({ user_id: 1, num: SHORT, pay_type: 8, status: 1, paid_via: 'simulator' })])
  const posted = await calls(dev, 'box/openSubmit')
  // Two identical posts: the first met the short balance, the second followed the payment. The
  // coupon and the box must survive the detour through the top-up unchanged, and the next check
  // shows that just one draw came of both.
  expect(posted.map((c) => c.body)).toEqual(Array(2).fill({ box_id: '107', pay_mode: 3, user_coupon_id: 301, pay_type: 3, multiple: 1, word: 0, room_id: '0' }))
  expect(s.orders!.draws).toEqual([expect.objectContaining({ user_id: 1, box_id: 107, pay_mode: 3, count: 5, total: TOTAL, user_coupon_id: 301 })])
  const draw = s.orders!.draws[0]!
  // The coupon is marked as used by this very order, not merely as used.
  expect(s.boxCoupons!.find((c) => c.user_coupon_id === 301)).toMatchObject({ status: 1, used_order_id: draw.order_id })
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(0)
  // The credit must come before the debit: 100 + 44.5 − 144.5 = 0.
  expect(s.coinLedger!.map((l) => l.change)).toEqual([SHORT, -TOTAL])
  const url = new URL(page.url())
  // numPrice carries the 149.5 before the coupon, not the 144.5 paid. The hash is compared as one
  // string, so the order of its parameters counts too.
  expect(url.hash).toBe(`#${OPEN}?order_id=${draw.order_id}&box_id=107&type=3&downShow=false&voluntarilyShow=false&numPrice=149.5&is_free=0&animationShow=false`)

  await expect(open.locator('.reel-row')).toHaveCount(5)
  await expect(open.getByRole('heading', { name: '恭喜获得' })).toBeVisible({ timeout: 15000 })
  const names = (await open.locator('.result-name').allTextContents()).map((n) => n.trim())
  // Both lists are sorted because the cards may appear in another order than the server's results;
  // a prize won twice still has to appear twice.
  expect(names.sort()).toEqual(draw.results.map((r) => r.prize_name).sort())
  await page.waitForTimeout(400)
  await shot(page, '03-result')

  await open.getByRole('button', { name: '去仓库查看' }).click()
  const ware = screen(page, WARE)
  await expect(ware).toBeVisible()
  await expect(ware.locator('.row')).toHaveCount(5)
  // One prize can be drawn more than once, and a locator with several matches would fail here
  // without first().
  for (const r of draw.results) await expect(ware.getByRole('button', { name: new RegExp(r.prize_name) }).first()).toBeVisible()
  const after = await dev.state<State>()
  expect(after.orders!.items.filter((i) => i.user_id === 1 && i.draw_order_id === draw.order_id && i.status === 0)).toHaveLength(5)
  await shot(page, '04-warehouse')
})

test('home\'s VIP星球 → the VIP goods → a tile → the VIP draw page → one draw → the show → the warehouse', async ({ page, dev }) => {
  test.setTimeout(90000)
  await dev.login(1)
  // The feed has to be set before home is loaded, so that the entry tapped below is on the page.
  await dev.homeFeed(siteInMiddle('VIP星球'))
  await page.goto('/')
  await tapSite(page, 'VIP星球')

  const planet = screen(page, '/userPage/index/pointsMall/vipPlanet')
  await expect(planet.locator('.goods-tile').first()).toBeVisible()
  await shot(page, '11-vip-goods')
  // The checks further down expect box 107, so the first tile of this list has to lead there.
  await planet.locator('.goods-tile button').first().click()

  const vip = screen(page, VIP)
  const one = vip.getByRole('button', { name: /单抽/ })
  await expect(one).toBeVisible()
  await one.click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet.getByTestId('draw-total')).toHaveText('29.90')
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  // one order for the one tap, paid from the coins at once
  const open = screen(page, OPEN)
  await expect(open).toBeVisible()
  const s = await dev.state<State>()
  // 100 coins cover the 29.9, so there is no top-up and no second post, unlike in the five-draw
  // journey.
  expect(await calls(dev, 'box/openSubmit')).toHaveLength(1)
  expect(s.orders!.draws).toEqual([expect.objectContaining({ user_id: 1, box_id: 107, count: 1, total: 29.9 })])
  // 100 − 29.9 in floating point need not be exactly 70.1, hence the tolerant comparison.
  expect(s.users.find((u) => u.id === 1)!.integral).toBeCloseTo(70.1)
  expect(s.coinLedger!.map((l) => l.change)).toEqual([-29.9])
  expect(s.recharge?.orders ?? []).toEqual([])
  const draw = s.orders!.draws[0]!

  await expect(open.getByRole('heading', { name: '恭喜获得' })).toBeVisible({ timeout: 15000 })
  await expect(open.locator('.result-name')).toHaveText(draw.results[0]!.prize_name)
  await open.getByRole('button', { name: '去仓库查看' }).click()
  const ware = screen(page, WARE)
  await expect(ware.locator('.row')).toHaveCount(1)
  await expect(ware.locator('.row')).toContainText(draw.results[0]!.prize_name)
  const after = await dev.state<State>()
  // Filtered by user and status but not by order, so this also proves that the warehouse holds
  // nothing besides the new prize.
  expect(after.orders!.items.filter((i) => i.user_id === 1 && i.status === 0).map((i) => i.draw_order_id)).toEqual([draw.order_id])
  await shot(page, '12-vip-warehouse')
})

test('goods draw page in level mode: the notices, the invitation search, and a draw ending in the server\'s answer', async ({ page, dev }) => {
  await dev.login(1)
  // The level travels as JSON inside the hash query and must be encoded, or its quotes and braces
  // could break the address. Title and grade together make the heading 九星连珠(VIP2).
  const level = encodeURIComponent(JSON.stringify({ title: '九星连珠', grade: 2 }))
  await page.goto(`/#${GOODS}?displayType=3&levelData=${level}`)
  const goods = screen(page, GOODS)
  await expect(goods.getByRole('heading', { name: '九星连珠(VIP2)' })).toBeVisible()
  const notice = page.getByRole('dialog', { name: '收到邀请了' })
  await expect(notice).toBeVisible()
  await shot(page, '05-goods-notice')
  await notice.getByRole('button', { name: '忽略' }).click()
  await expect(notice).toBeHidden()
  // In level mode the page builds its heading from the address and must not have asked the server
  // for a box.
  expect(await calls(dev, 'box/index')).toEqual([])

  await goods.getByRole('button', { name: '邀请' }).click()
  const invite = page.getByRole('dialog', { name: '邀请' })
  await invite.getByPlaceholder('搜索用户ID').fill('2')
  await invite.getByRole('button', { name: '搜索' }).click()
  await expect(invite.getByTestId('found-user')).toContainText('好友小琪 ID:2')
  expect(await page.evaluate(() => localStorage.getItem('cabShuaxin'))).toBe('1')
  await shot(page, '06-goods-invite')
  await invite.getByRole('button', { name: '取消' }).click()
  await expect(invite).toBeHidden()

  // Here a single draw passes through the 好友助力 dialog first; the draw sheet opens after that is
  // confirmed.
  await goods.getByRole('button', { name: /单抽/ }).click()
  const help = page.getByRole('dialog', { name: '好友助力' })
  await expect(help).toBeVisible()
  await shot(page, '07-goods-help')
  await help.getByRole('button', { name: '确认' }).click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toBeVisible()
  await expect(drawSheet.getByTestId('draw-total')).toHaveText('260.00')
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('盲盒不存在')).toBeVisible()
  const posted = await calls(dev, 'box/openSubmit')
  // room_id is the number 0 on this page but the string '0' on the VIP page, and toEqual tells the
  // two apart.
  expect(posted.map((c) => c.body)).toEqual([{ box_id: '', pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0 }])
  const s = await dev.state<State>()
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(100)
  expect(s.orders?.draws ?? []).toEqual([])
  // After the refusal the sheet stays open, with the balance still at 100 and no draw recorded.
  await expect(drawSheet).toBeVisible()
})

test('the draw pages, their sheets, notices and the invitation pass axe', async ({ page, dev }) => {
  await dev.login(1)
  // Findings are gathered under the name of the screen they came from and compared once at the
  // end, so one run reports them for the whole tour.
  const found: string[] = []
  const vip = screen(page, VIP)
  await page.goto(`/#${VIP}?displayType=1`)
  // Waits for the content, because axe judges just what is in the DOM at that moment.
  await expect(vip.locator('.chip')).toHaveCount(4)
  found.push(...(await axeFindings(page)).map((f) => `prizes: ${f}`))
  await vip.getByRole('tab', { name: '中奖记录' }).click()
  await expect(vip.locator('.record').first()).toBeVisible()
  found.push(...(await axeFindings(page)).map((f) => `records: ${f}`))
  await vip.getByRole('button', { name: /五连抽/ }).click()
  await page.getByTestId('draw-sheet').getByRole('button', { name: /选择优惠券/ }).click()
  await expect(page.getByTestId('coupon-sheet')).toBeVisible()
  found.push(...(await axeFindings(page)).map((f) => `coupon sheet: ${f}`))

  const goods = screen(page, GOODS)
  // The query before the hash differs from the last address, which forces a full load; a changed
  // hash alone would be a navigation inside the running app, with the open sheets still in memory.
  await page.goto(`/?level#${GOODS}?displayType=3&levelData=${encodeURIComponent(JSON.stringify({ title: '九星连珠', grade: 2 }))}`)
  await expect(page.getByRole('dialog', { name: '收到邀请了' })).toBeVisible()
  found.push(...(await axeFindings(page)).map((f) => `invitation notice: ${f}`))
  // The notice opens by itself and has to be dismissed before the invitation button behind it can
  // be used.
  await page.getByRole('button', { name: '忽略' }).click()
  await goods.getByRole('button', { name: '邀请' }).click()
  await expect(page.getByRole('dialog', { name: '邀请' })).toBeVisible()
  found.push(...(await axeFindings(page)).map((f) => `invitation: ${f}`))
  // Another new query, for the same reason, now opening the goods page in its series mode.
  await page.goto(`/?series#${GOODS}?usePage=aFanReward`)
  await goods.getByRole('tab', { name: '中奖记录' }).click()
  await expect(goods.locator('.record-badge')).toHaveCount(3)
  found.push(...(await axeFindings(page)).map((f) => `series records: ${f}`))
  expect(found).toEqual([])
})
