/*
 * Walks user 1 through one long journey and checks the screen against the server's own state after
 * the steps that move virtual coins. The amounts form a chain: 100 at the start, 150 after the
 * share, 90 after the draw, then 90 plus what the decomposition yields, so a step cannot be moved
 * or dropped alone. The real coin balance is noted before the first page load and compared at the
 * very end.
 */
import { test, expect } from './fixtures'

// The trial road: trial list → share for coins → trial box → draw on virtual coins → opening show →
// result → trial backpack → share → decompose into virtual coins. 琥汀币 never move.

interface ServerState {
  users: { id: number; integral: number; definite: number }[]
  /**
   * Keyed by the user id as a string, so user 1 is read as coins['1'].
   */
  trial?: { coins: Record<string, number> }
  orders: { draws: { is_free_box: number; total: number }[]; items: { is_free_box: number; handled: string }[] }
}

const LIST = '.page[data-route="/pages/playMain/index"]'
const TRIAL_BOX = '.page[data-route="/openBox/playMian/index"]'
const OPEN = '.page[data-route="/openBox/lotteryOpen/index"]'
const BACKPACK = '.page[data-route="/pages/playMain/playware"]'

test('trial list → trial box → draw → result → trial backpack → decompose', async ({ page, dev, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await dev.login(1)
  await dev.quietHome()
  // Asks the server anew at each call; a user without an entry yet counts as holding the starting
  // 100.
  const coinsOf = async () => (await dev.state<ServerState>()).trial?.coins['1'] ?? 100
  const integral = (await dev.state<ServerState>()).users[0]!.integral

  // the page's clock runs on as usual; the test moves it past a toast instead of sleeping
  await page.clock.install()
  // The clock must be installed before this load, so that the page's own timers are the ones
  // runFor can push forward later.
  await page.goto('/#/pages/playMain/index')
  const list = page.locator(LIST)
  await expect(list.getByRole('heading', { name: '免费试玩' })).toBeVisible()
  await expect(list.getByTestId('virtual-coin')).toHaveText('100')
  // the six tiles of page 1 leave room on the phone: page 2 comes by itself
  await expect(list.locator('.tile')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/trial-list.png' })

  // sharing earns the day's reward (a browser without a share sheet copies the link)
  await list.getByRole('button', { name: /分享得金币/ }).click()
  await expect(list.getByTestId('virtual-coin')).toHaveText('150')
  expect(await coinsOf()).toBe(150)

  await list.locator('.tile').filter({ hasText: '潮玩派对' }).click()
  const box = page.locator(TRIAL_BOX)
  await expect(box.locator('.level').first()).toBeVisible()
  await expect(box.locator('.prize-price').first()).toHaveText('￥20')
  await page.screenshot({ path: 'test-results/trial-box.png' })

  // Three draws at 20 make the 60.00 on the sheet, and 150 − 60 leaves the 90 checked after
  // payment.
  await box.getByRole('button', { name: /三连抽/ }).click()
  const sheet = page.getByTestId('confirm-sheet')
  await expect(sheet.getByTestId('trial-total')).toHaveText('60.00')
  await sheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/trial-confirm.png' })
  await sheet.getByRole('button', { name: '立即支付' }).click()

  const open = page.locator(OPEN)
  await expect(open).toBeVisible()
  // A count of zero asks for more than hidden: the box page must have left the DOM once the show
  // is open.
  await expect(box).toHaveCount(0)
  expect(await coinsOf()).toBe(90)
  await open.getByRole('button', { name: '跳过' }).click()
  await expect(open.getByText('恭喜获得')).toBeVisible({ timeout: 9000 })
  await expect(open.locator('.result-card')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/trial-result.png' })
  await open.getByRole('button', { name: /去仓库查看/ }).click()

  const pack = page.locator(BACKPACK)
  await expect(pack.locator('[data-testid="backpack-rows"] .row')).toHaveCount(3)
  // The same button label leads to the ordinary warehouse after a paid draw; a trial draw must not
  // open that page.
  await expect(page.locator('.page[data-route="/pages/index/lotteryware"]')).toHaveCount(0)

  // the first "确认分解" of the visit shares; the next one opens the popup
  await pack.getByRole('checkbox', { name: '全选' }).click()
  await expect(pack.getByTestId('picked-count')).toHaveText('3')
  await pack.getByRole('button', { name: '确认分解' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '链接已复制' })).toBeVisible()
  await expect(page.getByTestId('exchange-popup')).toBeHidden()
  // Fires the page timers due within 1.7 seconds, so the toast goes away without a real wait.
  await page.clock.runFor(1700)
  await expect(page.locator('.van-toast').filter({ hasText: '链接已复制' })).toBeHidden()
  await pack.getByRole('button', { name: '确认分解' }).click()
  const popup = page.getByTestId('exchange-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('本次分解共计3件商品')
  // Read before confirming, because the selection is empty afterwards and the sum could no longer
  // be taken from the page.
  const worth = Number(await pack.getByTestId('picked-total').textContent())
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/trial-exchange.png' })
  await popup.getByRole('button', { name: '确定' }).click()

  await expect(page.locator('.van-toast').filter({ hasText: '兑换成功' })).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(pack.locator('[data-testid="backpack-rows"] .row')).toHaveCount(0)
  await expect(pack.getByTestId('picked-count')).toHaveText('0')
  // Compared to two decimals, since adding fractional amounts in floating point may not give the
  // exact sum.
  expect(await coinsOf()).toBeCloseTo(90 + worth, 2)

  const s = await dev.state<ServerState>()
  expect(s.users[0]!.integral).toBe(integral)
  // A triple draw is a single draw record with three items, hence one here and three on the next
  // line.
  expect(s.orders.draws.filter((d) => d.is_free_box === 1)).toHaveLength(1)
  expect(s.orders.items.filter((i) => i.is_free_box === 1 && i.handled === 'exchange')).toHaveLength(3)
  await page.screenshot({ path: 'test-results/trial-backpack-done.png' })
})
