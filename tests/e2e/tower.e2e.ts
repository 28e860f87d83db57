/*
 * Plays two banner journeys in full and times their animated parts: a climb from floor 1 to floor
 * 2 of the tower, and the try-out reel. The climb reseeds the server so that one draw clears the
 * floor, then checks the same progress on the screen, through the API and in the stored order. The
 * try-out checks the reel's geometry against its winning card and that no order reaches the
 * server. In both, the long-task watcher is installed before the page loads, and the clock is read
 * before the measured show so that `checkLongestTask` can ignore earlier tasks.
 */
import { test, expect, tapSite, siteInMiddle, type Dev } from './fixtures'
import type { Page } from '@playwright/test'
import { CLEARING_SEED } from '../../server/routes/tower'
import { checkLongestTask, pageNow, watchLongTasks } from './timings'

// Browser test: from home's site banners through the game hub up the tower (a clearing single draw on
// floor 1, the result screen's offer of the next floor), and the try-out reel back to home.

const HOME = '.page[data-route="/pages/index/home"]'
const HUB = '.page[data-route="/userPage/index/baotaPlanet/index"]'
const TOWER = '.page[data-route="/userPage/index/nineStarString/index"]'
const BOX = '.page[data-route="/openBox/index/index"]'
const OPEN = '.page[data-route="/openBox/lotteryOpen/index"]'
const TRYOUT = '.page[data-route="/userPage/index/palytest/index"]'

/**
 * A draw is one paid order and its prizes are separate items; `draw_order_id` on an item leads
 * back to the draw's `order_id`.
 */
interface ServerState {
  users: { id: number; integral: number }[]
  orders: { draws: { order_id: number; box_id: number; count: number; total: number; box_type: number }[]; items: { user_id: number; status: number; draw_order_id: number }[] }
}

/**
 * After a draw the tower may be in the DOM more than once, so floors are looked up in the last
 * one.
 */
const floor = (page: Page, n: number) => page.locator(TOWER).last().getByTestId(`floor-${n}`)

/**
 * Asks the API directly, with the user's token, so the result does not depend on what the tower
 * page draws. It returns one status per floor in list order.
 */
async function progress(dev: Dev, token: string): Promise<number[]> {
  const res = await dev.request.get('/api/v1/qvr/storey/userStorey?medium=android&version=1.0', { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { list: { status: number }[] } }).data.list.map((r) => r.status)
}

test('the climb: home → hub → tower → floor 1\'s box page → a clearing draw → "确认" → floor 2 current', async ({ page, dev }) => {
  // The opening animation and its long waits could use up Playwright's default of 30 seconds.
  test.setTimeout(90000)
  // The seed decides the draw's outcome. The reset comes before login and the home feed, so both
  // are set up on the reseeded server.
  await dev.request.post('/__dev/reset', { data: { seed: CLEARING_SEED } })
  const token = await dev.login(1)
  await dev.homeFeed(siteInMiddle('宝塔星球'))
  // The watcher is an init script and takes effect only on later page loads, so it must precede
  // `goto`.
  await watchLongTasks(page)
  await page.goto('/')
  await tapSite(page, '宝塔星球')

  const hub = page.locator(HUB)
  await expect(hub.getByRole('heading', { name: '宝塔星球' })).toBeVisible()
  await expect(hub.getByRole('button', { name: '天外有天' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/hub.png' })
  await hub.getByRole('button', { name: '九星连珠' }).click()

  const tower = page.locator(TOWER)
  await expect(tower.getByRole('heading', { name: '九层塔' })).toBeVisible()
  await expect(floor(page, 1)).toHaveClass(/floor-current/)
  await expect(floor(page, 2)).toHaveClass(/floor-locked/)
  await page.screenshot({ path: 'test-results/tower-start.png' })
  // A locked floor answers with a message and leaves the user on the tower, so floor 1 can be
  // tapped right after.
  await floor(page, 2).click()
  await expect(page.getByText('您还未到达此关卡！')).toBeVisible()
  await floor(page, 1).click()

  const box = page.locator(BOX)
  await expect(box).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('/openBox/index/index?id=901&box_type=2')
  await expect(box.locator('.level-head').first()).toBeVisible()
  // a tower box has the tower's rules
  await box.getByRole('button', { name: '规则' }).click()
  await expect(page.getByRole('heading', { name: '通关盒规则' })).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('/userPage/index/describe/index?id=121')
  await page.goBack()
  await expect(box).toBeVisible()

  await box.getByRole('button', { name: /单抽/ }).click()
  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toBeVisible()
  // The terms have to be ticked before paying. No payment simulator follows, as this draw is paid
  // from the coin balance.
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  const opening = page.locator(OPEN)
  await expect(opening).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain('box_type=2')
  await expect(opening.getByText('恭喜获得')).toBeVisible({ timeout: 15000 })
  await expect(opening.getByText('该关卡已通关，是否继续下一关！')).toBeVisible({ timeout: 5000 })
  await page.screenshot({ path: 'test-results/tower-level-clear.png' })
  // Read just before the tap, in the same document that will show the tower: the page clock and
  // the recorded tasks both start over on a full load.
  const climbStart = await pageNow(page)
  await opening.getByRole('button', { name: '确认' }).click()

  await expect(floor(page, 1)).toHaveClass(/floor-passed/)
  await expect(floor(page, 2)).toHaveClass(/floor-current/)
  await expect(floor(page, 2).getByRole('img', { name: '我的位置' })).toBeVisible()
  // Runs after floor 2 is shown as current, so the tasks of the whole change from floor 1 are in
  // the record.
  await checkLongestTask(page, climbStart, 'tower')
  await page.screenshot({ path: 'test-results/tower-floor-2.png' })
  await floor(page, 1).click()
  await expect(page.getByText('您已通过了此关卡！')).toBeVisible()

  // 1 stands for a passed floor, 2 for the current one and 0 for those not reached yet, over nine
  // floors.
  expect(await progress(dev, token)).toEqual([1, 2, 0, 0, 0, 0, 0, 0, 0])
  const s = await dev.state<ServerState>()
  expect(s.orders.draws).toEqual([expect.objectContaining({ box_id: 901, count: 1, total: 9.9, box_type: 2 })])
  // The draw cost 9.9, which leaves 90.1 of 100. Decimal fractions are not exact in floating
  // point, hence the close comparison.
  expect(s.users[0]!.integral).toBeCloseTo(90.1)
  // one order for the one tap, its prize pending in the warehouse
  expect(await dev.calls('box/openSubmit')).toHaveLength(1)
  // The prize must belong to user 1, be unhandled and point to the one draw recorded above.
  expect(s.orders.items.filter((i) => i.user_id === 1 && i.status === 0).map((i) => i.draw_order_id)).toEqual([s.orders.draws[0]!.order_id])
})

test('the try-out from its banner: the reel slides to a demo prize, the card leads home', async ({ page, dev }) => {
  test.setTimeout(90000)
  await dev.homeFeed(siteInMiddle('试玩一下'))
  await watchLongTasks(page)
  await page.goto('/')
  await tapSite(page, '试玩一下')

  const tryout = page.locator(TRYOUT)
  await expect(tryout.getByRole('heading', { name: '试玩一下' })).toBeVisible()
  const tryStart = await pageNow(page)
  const reel = tryout.getByTestId('tryout-reel')
  await expect(reel.locator('.tryout-cell')).toHaveCount(50)
  // the slide: one transformed offset of 45 cards and gaps
  const offset = () => reel.evaluate((el) => Number(/^translate3d\((-?[\d.]+)px/.exec(el.style.transform)?.[1] ?? NaN))
  // `offset` reads the target from the inline style, not the position on screen. Before the slide
  // starts it yields `NaN`, which is not below 0, so the poll goes on waiting.
  await expect.poll(offset, { timeout: 3000 }).toBeLessThan(0)
  // The app keeps the card width it worked with in local storage; it must agree with the measured
  // card to within 0.05 px.
  const width = await page.evaluate(() => Number(localStorage.getItem('boxNewWidth_1')))
  const cardWidth = await reel.locator('.tryout-cell').first().evaluate((el) => el.getBoundingClientRect().width)
  expect(width).toBeCloseTo(cardWidth, 1)
  // Each step is a card plus a 10 px gap. A width of 100 would give -(100 + 10) * 45 = -4950.
  expect(await offset()).toBeCloseTo(-(width + 10) * 45, 1)
  await page.waitForTimeout(3000)
  await page.screenshot({ path: 'test-results/tryout-reel.png' })
  // once the slide has come to rest, the winner stands under the centre line
  const drawnOffset = () => reel.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  // `drawnOffset` reads the computed transform, which moves during the slide. It falls towards the
  // negative target, so being less than 1 px above it means the reel has practically stopped; for
  // -4950 that is anything below -4949.
  await expect.poll(drawnOffset, { timeout: 6000, intervals: [100] }).toBeLessThan(await offset() + 1)
  const line = await tryout.locator('.centre-line').boundingBox()
  // Index 47 is the 48th card. The centre line must lie strictly between its edges, and a missing
  // box for either element fails the check too.
  const winner = await reel.locator('.tryout-cell').nth(47).boundingBox()
  expect(line && winner && line.x > winner.x && line.x < winner.x + winner.width).toBe(true)

  const card = tryout.getByTestId('tryout-result')
  await expect(card).toBeVisible({ timeout: 8000 })
  await expect(card.locator('.result-name')).not.toBeEmpty()
  await checkLongestTask(page, tryStart, 'try-out')
  await page.screenshot({ path: 'test-results/tryout-result.png' })
  await card.getByRole('button', { name: '去玩把真的' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  // One page in the DOM means that going home cleared the try-out away instead of stacking home on
  // top of it.
  await expect(page.locator('.page')).toHaveCount(1)
  // the reel is drawn on the phone: the server took no order and holds nothing new
  expect((await dev.calls(undefined, 'POST')).map((c) => c.path)).toEqual([])
  const s = await dev.state<ServerState>()
  // The state may lack `orders` when nothing was ever drawn, so missing lists count as empty.
  expect([s.orders?.draws ?? [], s.orders?.items ?? []]).toEqual([[], []])
})
