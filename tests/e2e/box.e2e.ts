/*
 * Two purchases run in the browser, and each is then checked against the fake server's own
 * records. Both log in as user 1, silence home's pop-ups, open a box through the shared helper and
 * order more than the balance covers, so the top-up sheet appears. The first pays through the
 * web-view payment link, the second through the pay simulator. The server state is read only after
 * the opening page shows, since by then the order has been taken.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The main purchase road: home → box → draws with a coupon → short balance → top-up → opening page.

interface ServerState {
  /**
   * Only the parts of the server's state these tests read. The shape is a cast over parsed JSON,
   * so a renamed field shows up as undefined in an assertion and not as a type error.
   */
  users: { id: number; integral: number; definite: number }[]
  boxCoupons: { user_coupon_id: number; status: number; used_order_id: number }[]
  orders: { draws: { order_id: number; box_id: number; count: number; total: number; user_coupon_id: number; definite: number }[] }
  recharge: { orders: { num: number; pay_type: number; status: number; paid_via: string }[] }
}

/**
 * Screens lower in the stack can stay in the document, so locators start from the page root with
 * the wanted route.
 */
const BOX_PAGE = '.page[data-route="/openBox/index/index"]'
const OPEN_PAGE = '.page[data-route="/openBox/lotteryOpen/index"]'

/**
 * Expects login and the quiet home to be set up already, because its goto is what makes both take
 * effect. It returns once the first level heading is drawn, so callers can press the draw buttons
 * straight away.
 */
async function openBoxFromHome(page: Page, boxId: number) {
  await page.goto('/')
  const tile = page.locator('.page[data-route="/pages/index/home"]').getByTestId(`tile-${boxId}`)
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  const box = page.locator(BOX_PAGE)
  await expect(box).toBeVisible()
  await expect(box.locator('.level-head').first()).toBeVisible()
  return box
}

test('five draws with a coupon, short balance, top-up through a payment link, opening page', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const box = await openBoxFromHome(page, 4)
  await page.screenshot({ path: 'test-results/box-page.png' })

  await box.getByRole('button', { name: /五连抽/ }).click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toBeVisible()
  await drawSheet.getByTestId('coupon-row').click()
  const coupons = page.getByTestId('coupon-sheet')
  await coupons.getByRole('button', { name: '立即使用 五连抽立减券' }).click()
  // The total is read only after the coupon sheet has gone, with the coupon applied: 249.5 less 5
  // gives 244.5.
  await expect(coupons).toBeHidden()
  await expect(drawSheet.getByTestId('draw-total')).toHaveText('244.5')
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/box-draw-sheet.png' })
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  const topUp = page.getByTestId('topup-sheet')
  await expect(topUp).toBeVisible()
  // The user holds 100 coins, so 244.5 less 100 leaves 144.5 to pay.
  await expect(topUp.getByTestId('topup-total')).toHaveText('￥144.5')
  // Names match by substring unless exact is set, and a click fails when two radios match.
  await topUp.getByRole('radio', { name: '支付宝', exact: true }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/box-topup-sheet.png' })
  await topUp.getByRole('button', { name: '立即支付' }).click()

  // the payment link runs in the web-view window
  const window = page.locator('[data-webview-id="external-link"]')
  await expect(window).toBeVisible()
  const payPage = page.frameLocator('[data-webview-id="external-link"] iframe')
  // This wait also serves the lookup below: page.frames() is a snapshot that does not retry, so
  // the frame must have reached its pay address first.
  await expect(payPage.getByText('￥144.50')).toBeVisible()
  // the pay page lies on the app's own origin: its frame has no same-origin rights, so no way to the token
  const frame = page.frames().find((f) => f.url().includes('/pay/HT'))!
  // The callback runs inside the frame and cannot see the test's variables. It returns the error's
  // name because a throw would reject evaluate; readable storage would give a token or null, and
  // either fails the check.
  expect(await frame.evaluate(() => {
    try {
      return localStorage.getItem('USERINFO')
    } catch (e) {
      return (e as Error).name
    }
  })).toBe('SecurityError')
  await page.screenshot({ path: 'test-results/box-pay-page.png' })
  await payPage.getByRole('button', { name: '确认支付' }).click()
  await expect(payPage.getByText('支付成功')).toBeVisible()
  await window.getByRole('button', { name: '关闭' }).click()

  // closing the window shows the box page again, which posts the order once more
  await expect(page.locator(OPEN_PAGE)).toBeVisible()
  await expect(window).toHaveCount(0)
  const s = await dev.state<ServerState>()
  const order = s.orders.draws[0]!
  // One order proves that the try with the short balance left none behind and that the repeated
  // post did not double it.
  expect(s.orders.draws).toHaveLength(1)
  expect(order).toMatchObject({ box_id: 4, count: 5, total: 244.5, user_coupon_id: 301, definite: 0 })
  expect(page.url()).toContain(`order_id=${order.order_id}`)
  // The address carries the price before the coupon, while the order's total is the price after
  // it.
  expect(page.url()).toContain('numPrice=249.5')
  // 100 coins plus the 144.5 topped up, less 244.5 spent.
  expect(s.users[0]!.integral).toBe(0)
  expect(s.boxCoupons.find((c) => c.user_coupon_id === 301)).toMatchObject({ status: 1, used_order_id: order.order_id })
  expect(s.recharge.orders).toEqual([expect.objectContaining({ num: 144.5, pay_type: 8, status: 1, paid_via: 'link' })])
})

test('three draws paid with fragments, topped up through the pay simulator', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const box = await openBoxFromHome(page, 5)

  await box.getByRole('button', { name: /三连抽/ }).click()
  const drawSheet = page.getByTestId('draw-sheet')
  // With the switch on, fragments pay first and coins cover what they leave, so both balances end
  // at 0.
  await drawSheet.getByRole('switch', { name: '是否琥汀碎片支付' }).click()
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  // 207 less 20 fragments and 100 coins
  const topUp = page.getByTestId('topup-sheet')
  await expect(topUp.getByTestId('topup-total')).toHaveText('￥87')
  await topUp.getByRole('radio', { name: '微信' }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await topUp.getByRole('button', { name: '立即支付' }).click()

  const simulator = page.getByTestId('pay-simulator')
  await expect(simulator).toBeVisible()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/box-pay-simulator.png' })
  await simulator.getByRole('button', { name: '确认支付' }).click()

  await expect(page.locator(OPEN_PAGE)).toBeVisible()
  expect(page.url()).toContain('definite=1')
  const s = await dev.state<ServerState>()
  // Comparing the whole array also fails on a second order; user_coupon_id 0 stands for no coupon
  // used.
  expect(s.orders.draws).toEqual([expect.objectContaining({ box_id: 5, count: 3, definite: 1, user_coupon_id: 0 })])
  expect(s.users[0]).toMatchObject({ integral: 0, definite: 0 })
  expect(s.recharge.orders).toEqual([expect.objectContaining({ num: 87, pay_type: 1, status: 1, paid_via: 'simulator' })])
})
