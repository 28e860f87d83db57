/*
 * Follows user 1 through the account pages in four separate journeys and checks the outcome on the
 * page as well as in the server's state and call log. Each test logs in for itself and counts from
 * fixed starting figures, 100 coins and 20 fragments, so later amounts are sums built on earlier
 * steps and the order of steps matters. Pages are found by their route attribute, which lets a
 * test tell a page that was left from one still on the stack. Accessibility findings are soft
 * expectations: they fail the test but let the journey run on.
 */
import type { Page } from '@playwright/test'
import { test, expect, axeFindings } from './fixtures'

// browser test: the fragment mall, the coupons and the VIP centre with its daily tasks, from the me tab

interface FragmentGoods { goods_id: number; title: string; definite: number; vip: number }
/**
 * In this state integral is the coin balance and definite the fragment balance; ledger rows tell
 * the two apart by currency. The optional parts may be absent, so reads either fall back to an
 * empty list or assert that they exist.
 */
interface ServerState {
  users: { id: number; integral: number; definite: number }[]
  coinLedger?: { user_id: number; currency: string; change: number; title: string }[]
  fragments?: { goods: FragmentGoods[]; log: { user_id: number; goods_id: number; definite: number }[] }
  orders: { items: { user_id: number; goods_id: number; status: number; title: string }[] }
  /**
   * Claimed coupons by user id as a string; is_use goes from 0 when claimed to 1 once a recharge
   * has spent the coupon.
   */
  presents: { claimed: Record<string, { id: number; is_use: number }[]> }
  recharge: { orders: { num: number; present_id: number; pay_price: number; status: number }[] }
}

const ME = '.page[data-route="/pages/index/me"]'
const MALL = '.page[data-route="/userPage/index/pointsMall/mallShopp"]'
const EXCHANGES = '.page[data-route="/userPage/index/pointsMall/exchangeRecords"]'
const RECORDS = '.page[data-route="/userPage/index/pointsMall/points"]'
const COUPONS = '.page[data-route="/userPage/index/coupon/index"]'
const RECHARGE = '.page[data-route="/userPage/index/coinDetail/detail"]'
const GRADE = '.page[data-route="/userPage/index/grade/grade"]'
const TASKS = '.page[data-route="/userPage/index/taskDay/task"]'

/** A screen by its route, as a link would open it: a fresh start on that hash. */
async function openRoute(page: Page, route: string) {
  // a hash change alone is the browser's back to this app: a new query makes it a new load
  await page.goto(`/?open=${encodeURIComponent(route)}#${route}`)
}

/**
 * Returns the me page once its nickname has been drawn, so callers can click at once. With fresh
 * set to false the running app is kept, which requires that no dialog covers the navigation bar.
 */
async function openMe(page: Page, fresh = true) {
  if (fresh) await page.goto('/')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const me = page.locator(ME)
  await expect(me.getByTestId('nickname')).toHaveText('琥汀玩家')
  return me
}

test('me → 碎片商城 → exchange under a VIP tab → 兑奖记录 lists it → back with the new balance → the "-" row in the fragment records', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const me = await openMe(page)
  await me.getByRole('button', { name: /^碎片商城/ }).click()

  const mall = page.locator(MALL)
  await expect(mall.locator('.goods-tile')).toHaveCount(40)
  await expect(mall.getByTestId('balance')).toHaveText('20')
  await expect(mall.getByTestId('vip')).toHaveText('VIP2')
  const { fragments } = await dev.state<ServerState>()
  // Takes the first VIP2 goods that the 20 fragments can pay for, instead of a fixed title, so the
  // expectations below are worked out from g. If no goods fit, g is undefined and the test stops
  // at the first use of its title.
  const g = fragments!.goods.find((x) => x.vip === 2 && x.definite <= 20)!

  await mall.getByRole('tab', { name: 'VIP2' }).click()
  await expect(mall.getByRole('tab', { name: 'VIP2' })).toHaveAttribute('aria-selected', 'true')
  await expect(mall.locator('.goods-tile')).toHaveCount(4)
  // A pause for transitions to end: a half-faded element would spoil the picture and could alter
  // the contrast that axe measures.
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/fragment-mall.png' })
  expect.soft(await axeFindings(page), 'the fragment mall').toEqual([])

  const tile = mall.locator('.goods-tile', { hasText: g.title })
  await expect(tile.locator('.tile-amount')).toHaveText(`${g.definite} 碎片`)
  await tile.getByRole('button', { name: `立即兑换 ${g.title}` }).click()
  const dialog = page.getByRole('dialog', { name: '兑换' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(`${g.definite} 碎片`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/fragment-exchange.png' })
  expect.soft(await axeFindings(page), 'the exchange dialog').toEqual([])
  // Role names match by substring unless exact is set; without it, another button whose name
  // merely contains 兑换 would match too.
  await dialog.getByRole('button', { name: '兑换', exact: true }).click()
  await expect(page.getByText('兑换成功！')).toBeVisible()
  await expect(dialog).toBeHidden()
  // With a price of 12, for example, the balance would read 8.
  await expect(mall.getByTestId('balance')).toHaveText(String(20 - g.definite))

  const s = await dev.state<ServerState>()
  expect(s.users.find((u) => u.id === 1)!.definite).toBe(20 - g.definite)
  // Comparing with a one-element list also proves that nothing else was logged, so a double
  // exchange would fail here.
  expect(s.fragments!.log).toEqual([expect.objectContaining({ user_id: 1, goods_id: g.goods_id, definite: g.definite })])
  expect(s.orders.items.filter((i) => i.user_id === 1 && i.goods_id === g.goods_id && i.status === 0)).toHaveLength(1)
  // one exchange for the one tap; the coins stay
  expect((await dev.calls('recharge/createOrderJF')).map((c) => c.body)).toEqual([expect.objectContaining({ goods_id: g.goods_id })])
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(100)
  // The currency is not filtered out beforehand, so a stray coin row for this user would break the
  // comparison as well.
  expect(s.coinLedger?.filter((r) => r.user_id === 1) ?? []).toEqual([expect.objectContaining({ currency: 'definite', change: -g.definite })])

  await mall.getByRole('button', { name: '兑奖记录' }).click()
  const records = page.locator(EXCHANGES)
  await expect(records.locator('.row')).toHaveCount(1)
  await expect(records.locator('.row-title')).toHaveText(g.title)
  // The time depends on the run, so its shape is checked and not its value.
  await expect(records.locator('.row-time')).toHaveText(/^兑换时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await page.screenshot({ path: 'test-results/exchange-records.png' })

  // the balance moves on the server meanwhile: the mall shows it fresh on the way back
  await records.getByRole('button', { name: '返回' }).click()
  await expect(mall.getByTestId('balance')).toHaveText(String(20 - g.definite))
  await mall.getByRole('button', { name: '返回' }).click()
  await expect(me.getByTestId('counter-definite')).toContainText(String(20 - g.definite))
  await me.getByTestId('counter-definite').click()

  const ledger = page.locator(RECORDS)
  // Waits for the first rows to arrive before the top one is inspected.
  await expect(ledger.locator('.row')).not.toHaveCount(0)
  const first = ledger.locator('.row').first()
  await expect(first.locator('.row-title')).toHaveText(`碎片兑换 ${g.title}`)
  await expect(first.locator('.row-amount')).toHaveText(`-${g.definite}`)
  // The loading toast must be gone, or it would be in the picture and in the axe run.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/fragment-records.png' })
  expect.soft(await axeFindings(page), 'the fragment records').toEqual([])

  // to the end of the ledger
  // a finger leaves the bottom and comes back to it for each page
  for (let i = 0; i < 4 && !(await ledger.getByText('已到底部~').isVisible()); i++) {
    // Moving 400 pixels up makes the next jump a real scroll: scrolling to a position already held
    // fires no scroll event, so no further page would be asked for.
    await ledger.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 400))
    await page.waitForTimeout(100)
    await ledger.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // isVisible in the loop's condition answers at once without retrying, so the next page gets
    // this time to arrive. The loop stops at the end text or after four rounds, and the
    // expectation below then decides.
    await page.waitForTimeout(400)
  }
  await expect(ledger.getByText('已到底部~')).toBeVisible()
  // The complete ledger, with the exchange made above as one of its rows.
  await expect(ledger.locator('.row')).toHaveCount(26)
})

test('立即使用 → a recharge paid in the payment-link window, closed → one system back leaves the recharge page', async ({ page, dev }) => {
  const token = await dev.login(1)
  await dev.quietHome()
  // Claims coupon 11 straight through the API with the user's token, so this test can start at the
  // coupon page without going through the dialog on home.
  const claimed = await dev.request.get('/api/v1/qvr/present/lingqu?id=11', { headers: { Authorization: `Bearer ${token}` } })
  expect((await claimed.json()).code).toBe(0)
  await openRoute(page, '/userPage/index/coupon/index')
  const coupons = page.locator(COUPONS)
  await coupons.getByRole('button', { name: '立即使用' }).click()

  const recharge = page.locator(RECHARGE)
  await recharge.getByRole('button', { name: '68琥汀币' }).click()
  await recharge.getByRole('button', { name: '确认充值' }).click()
  const panel = page.getByTestId('pay-panel')
  await panel.getByRole('radio', { name: '支付宝', exact: true }).click()
  await panel.getByRole('checkbox', { name: /本人已满18周岁/ }).click()
  await panel.getByRole('button', { name: '立即支付' }).click()
  // Within this test, window is the locator of the payment dialog and hides the browser global of
  // that name.
  const window = page.getByRole('dialog', { name: '支付', exact: true })
  // The payment page lives in an iframe, so its buttons have to be reached through a frame
  // locator.
  const payPage = window.frameLocator('iframe')
  await payPage.getByRole('button', { name: '确认支付' }).click()
  // Success must show inside the frame before the window is closed; closing earlier could race
  // with the payment.
  await expect(payPage.getByText('支付成功')).toBeVisible()
  await window.getByRole('button', { name: '关闭' }).click()
  await expect(window).toHaveCount(0)
  // the return from the window closes the pay panel and reloads the wallet
  await expect(panel).toBeHidden()
  // 100 coins plus the 68 bought.
  await expect(recharge.getByTestId('balance')).toHaveText('168')

  await page.goBack()
  // A history entry left behind by the payment window would swallow this single back and keep the
  // recharge page in place.
  await expect(coupons).toBeVisible()
  await expect(recharge).toHaveCount(0)
  // and the next back goes on down the stack
  await page.goBack()
  await expect(coupons).toHaveCount(0)
})

test('home\'s coupon claimed → me → 优惠券 → 立即使用 → a recharge with it by the pay sheet → back: it is under 已使用/已过期', async ({ page, dev }) => {
  await dev.login(1)
  // quietHome is not called in this test, because the dialogs on home are where it begins.
  await page.goto('/')
  const coupon = page.getByTestId('coupon-dialog')
  await expect(coupon).toBeVisible()
  await coupon.getByTestId('coupon-0').click()
  await expect(page.getByText('领取成功！')).toBeVisible()
  // claimed once, not spent
  expect((await dev.state<ServerState>()).presents.claimed['1']).toEqual([expect.objectContaining({ id: 11, is_use: 0 })])
  expect(await dev.calls('present/lingqu')).toHaveLength(1)
  const home = page.locator('.page[data-route="/pages/index/home"]')
  // pop-1 is closed before pop-0, and each is seen hidden before the next click, so that nothing
  // lies over the navigation bar when the me tab is tapped.
  for (const n of [1, 0]) {
    await home.getByTestId(`pop-${n}`).getByRole('button', { name: '关闭' }).click()
    await expect(home.getByTestId(`pop-${n}`)).toBeHidden()
  }
  // Stays in the app as it is now, without loading home again.
  const me = await openMe(page, false)
  await me.getByRole('button', { name: /^优惠券/ }).click()

  const coupons = page.locator(COUPONS)
  await expect(coupons.getByRole('tab', { name: '可用' })).toHaveAttribute('aria-selected', 'true')
  await expect(coupons.locator('.coupon')).toHaveCount(1)
  // The rule takes 5 off a purchase of at least 50. The 68 chosen below meets it, which gives the
  // 63.00 on the pay panel.
  await expect(coupons.locator('.coupon .rule')).toHaveText('满50减5')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/coupons.png' })
  expect.soft(await axeFindings(page), 'the coupons').toEqual([])
  await coupons.getByRole('button', { name: '立即使用' }).click()

  const recharge = page.locator(RECHARGE)
  await recharge.getByRole('button', { name: '68琥汀币' }).click()
  await recharge.getByRole('button', { name: '确认充值' }).click()
  const panel = page.getByTestId('pay-panel')
  await expect(panel).toBeVisible()
  await panel.getByTestId('coupon-row').click()
  const picker = page.getByTestId('coupon-popup')
  await picker.getByRole('button', { name: '立即使用' }).click()
  await expect(panel.getByTestId('pay-total')).toHaveText('￥63.00')
  await panel.getByRole('radio', { name: '微信' }).click()
  await panel.getByRole('checkbox', { name: /本人已满18周岁/ }).click()
  await panel.getByRole('button', { name: '立即支付' }).click()
  const simulator = page.getByTestId('pay-simulator')
  await expect(simulator).toBeVisible()
  await simulator.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  const s = await dev.state<ServerState>()
  // num holds the coins bought and pay_price the money due, so the discount shows in the second
  // number alone.
  expect(s.recharge.orders).toEqual([expect.objectContaining({ num: 68, present_id: 11, pay_price: 63, status: 1 })])
  expect(s.presents.claimed['1']).toEqual([expect.objectContaining({ id: 11, is_use: 1 })])
  // paid once, credited once: the 68 coins bought for 63
  expect(await dev.calls('recharge/submitOrder')).toHaveLength(1)
  // The credit follows the coins and not the price: 100 + 68 = 168, although 63 was paid.
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(168)
  expect(s.coinLedger?.filter((r) => r.user_id === 1)).toEqual([expect.objectContaining({ currency: 'integral', change: 68 })])

  // Closes the panel by a tap on the backdrop. The position counts from the overlay's top left
  // corner and has to hit a spot the panel does not cover; :visible skips overlays that are in the
  // DOM but hidden.
  await page.locator('.van-overlay:visible').first().click({ position: { x: 20, y: 200 } })
  await expect(panel).toBeHidden()
  await recharge.getByRole('button', { name: '返回' }).click()
  await expect(coupons).toBeVisible()
  // The coupon page was opened before the payment, so its list has to be brought up to date on
  // return: the spent coupon leaves this tab and appears under the other one.
  await expect(coupons.locator('.coupon')).toHaveCount(0)
  await coupons.getByRole('tab', { name: '已使用/已过期' }).click()
  await expect(coupons.locator('.coupon')).toHaveCount(1)
  await expect(coupons.locator('.coupon .side')).toHaveText('已使用')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/coupons-used.png' })
})

test('me → 会员中心 → 签到领琥汀币 → 今日已签到 → the tasks by route → the sign-in task\'s reward in the fragment records', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const me = await openMe(page)
  await me.getByTestId('vip-card').click()

  const grade = page.locator(GRADE)
  await expect(grade.getByTestId('level')).toHaveText('VIP.2')
  await expect(grade.locator('tbody tr')).toHaveCount(11)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/vip-centre.png' })
  expect.soft(await axeFindings(page), 'the VIP centre').toEqual([])
  await grade.getByRole('button', { name: '签到领琥汀币' }).click()
  await expect(page.getByText('签到成功，获得3琥汀币')).toBeVisible()
  await expect(grade.getByTestId('signed')).toHaveText('今日已签到')
  // The button has to be gone after signing in, so that a second reward cannot be asked for from
  // this page.
  await expect(grade.getByRole('button', { name: '签到领琥汀币' })).toHaveCount(0)
  const s = await dev.state<ServerState>()
  // 100 coins plus the sign-in reward of 3.
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(103)
  expect(s.coinLedger!.filter((r) => r.title === 'VIP签到奖励')).toHaveLength(1)
  expect(await dev.calls('user/vipSignIn')).toHaveLength(1)

  // A full new load, so the progress shown on the task page cannot come from what the VIP centre
  // still held in memory.
  await openRoute(page, '/userPage/index/taskDay/task')
  const tasks = page.locator(TASKS)
  // Narrowed to the sign-in task, since other tasks may carry a button with the same label.
  const row = tasks.locator('.task', { hasText: 'VIP每日签到' })
  await expect(row.locator('.progress')).toHaveText('已完成')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/daily-tasks.png' })
  expect.soft(await axeFindings(page), 'the daily tasks').toEqual([])
  await row.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(row.locator('.claimed')).toHaveText('已领取')
  const claimed = await dev.state<ServerState>()
  // The task pays in fragments, 20 + 2 = 22, while the coins stay at the 103 reached by signing
  // in.
  expect(claimed.users.find((u) => u.id === 1)).toMatchObject({ definite: 22, integral: 103 })
  expect(claimed.coinLedger!.filter((r) => r.user_id === 1 && r.currency === 'definite')).toEqual([expect.objectContaining({ change: 2, title: '每日任务 VIP每日签到' })])
  expect((await dev.calls('definite/userReceive')).map((c) => c.query.draw_id)).toHaveLength(1)

  await openRoute(page, '/userPage/index/pointsMall/points')
  const records = page.locator(RECORDS)
  const first = records.locator('.row').first()
  await expect(first.locator('.row-title')).toHaveText('每日任务 VIP每日签到')
  await expect(first.locator('.row-amount')).toHaveText('+2')
  await expect(records.getByTestId('total')).toHaveText('109')
})
