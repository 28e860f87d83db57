/*
 * Buys orders straight from the server, opens the show for each by its address and follows it to
 * the result screen. The tests share an order of steps: sign in for a token, buy, start recording,
 * and then load the page, because the recording scripts have to be in place before the page's own
 * scripts run. The one, five and ten draw tests take a time mark once the show is up, check the
 * longest task since then and leave for the warehouse. The auto-open test instead follows the
 * recorded hashes through a re-entry and a second order.
 */
import { test, expect, type Dev } from './fixtures'
import type { Page } from '@playwright/test'
import { checkLongestTask, pageNow, watchLongTasks } from './timings'

// The road after a bought draw: the opening show, the result screen, the warehouse.
// Orders are bought through box/openSubmit, as the box page does, then the opening page is opened with its query.

const OPEN = '/openBox/lotteryOpen/index'

/**
 * Pays for one order and returns its id. In these tests `payMode` 1 gives one draw, 3 gives five
 * and 4 gives ten, and the same number is passed to `openUrl` as `type`.
 */
async function buy(dev: Dev, token: string, payMode: number): Promise<number> {
  const res = await dev.request.post('/api/v1/qvr/box/openSubmit?medium=android&version=1.0', {
    headers: { Authorization: `Bearer ${token}` },
    data: { box_id: 1, pay_mode: payMode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 },
  })
  const body = (await res.json()) as { data: { status: number; order_id: number } }
  // A refused order stops the test here, not later as a show that never starts.
  expect(body.data.status).toBe(1)
  return body.data.order_id
}

/**
 * Builds the app's address with the query after the `#`. The `!!` turns a missing option into the
 * text `false`, so the query never carries `undefined`.
 */
function openUrl(orderId: number, type: number, o: { auto?: boolean; skipVideos?: boolean; numPrice?: string; reload?: string } = {}): string {
  const q = `order_id=${orderId}&box_id=1&type=${type}&downShow=false&box_type=0&voluntarilyShow=${!!o.auto}&numPrice=${o.numPrice ?? '9.90'}&is_free=0&animationShow=${!!o.skipVideos}&definite=0`
  // `reload` goes before the `#`: an address that differs only in its hash doesn't load the
  // document again, while a new `r` value does.
  return `/${o.reload ? `?r=${o.reload}` : ''}#${OPEN}?${q}`
}

/** Long tasks and the hashes the app shows, recorded from the first script on. */
async function record(page: Page): Promise<void> {
  await watchLongTasks(page)
  // An init script runs in each new document ahead of the page's scripts, so this must be added
  // before `goto`. A full reload starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __hashes: string[] }
    w.__hashes = []
    for (const k of ['pushState', 'replaceState'] as const) {
      // The native methods need `history` as their `this`, hence the bind.
      const orig = history[k].bind(history)
      // The original runs first, so `location.hash` already holds the new address when it is
      // recorded. Decoding lets the tests compare with plain text.
      history[k] = (s: unknown, t: string, u?: string | URL | null) => {
        orig(s, t, u)
        w.__hashes.push(decodeURIComponent(location.hash))
      }
    }
  })
}
const now = pageNow
type Drawn = { prize_name: string; prize_icon: string }
/**
 * Reads what the server drew for the order, so the screen is held against the real result. An id
 * without a draw throws.
 */
async function drawnFor(dev: Dev, orderId: number): Promise<Drawn[]> {
  const s = await dev.state<{ orders: { draws: { order_id: number; results: Drawn[] }[] } }>()
  return s.orders.draws.find((d) => d.order_id === orderId)!.results
}
const hashes = (page: Page) => page.evaluate(() => (window as unknown as { __hashes: string[] }).__hashes)

const opening = (page: Page) => page.locator(`.page[data-route="${OPEN}"]`)

async function toWarehouse(page: Page): Promise<void> {
  await opening(page).getByRole('button', { name: '去仓库查看' }).click()
  await expect(page.locator('.page[data-route="/pages/index/lotteryware"]')).toBeVisible()
  // A count of 0 means the opening page has left the document, not that it lies hidden under the
  // warehouse.
  await expect(opening(page)).toHaveCount(0)
}

test('one draw: one reel lands on the prize, the result screen leads to the warehouse', async ({ page, dev }) => {
  const token = await dev.login(1)
  const id = await buy(dev, token, 1)
  await record(page)
  await page.goto(openUrl(id, 1))
  await expect(opening(page).getByText('开箱赢好礼')).toBeVisible()
  await expect(opening(page).locator('.reel-row')).toHaveCount(1)
  await expect(opening(page).getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(opening(page).getByRole('button', { name: '结束自动' })).toHaveCount(0)
  const t0 = await now(page)
  const [drawn] = await drawnFor(dev, id)
  // Gives the reel time to be sent on its way; the end of the slide is then read from the style,
  // so the transition needn't have finished.
  await page.waitForTimeout(3500)
  await page.screenshot({ path: 'test-results/opening-one-reel.png' })
  // the reel slides to the drawn prize: its cell ends in the middle of the window
  const landing = await opening(page).locator('.reel-window').evaluate((w) => {
    const row = w.querySelector<HTMLElement>('.reel-row')!
    const cell = row.querySelector<HTMLElement>('.reel-cell.winner')!
    // the slide's end as set, not where the transition is at the moment
    const slide = new DOMMatrix(row.style.transform || 'none').m41
    const pic = cell.querySelector('img')!
    // `off` is how far the cell's middle lies from the window's middle. With a cell 100 wide
    // starting at 2000, a slide of -1850 and a window of 400, it is 2000 + 50 - 1850 - 200 = 0.
    return { off: cell.offsetLeft - row.offsetLeft + cell.offsetWidth / 2 + slide - w.clientWidth / 2, width: cell.offsetWidth, name: pic.alt, src: pic.getAttribute('src') }
  })
  // Less than half a cell either way still leaves the window's middle inside the winning cell: for
  // a width of 100, 49 passes and 50 fails.
  expect(Math.abs(landing.off)).toBeLessThan(landing.width / 2)
  expect([landing.name, landing.src]).toEqual([drawn!.prize_name, drawn!.prize_icon])
  await expect(opening(page).getByText('恭喜获得')).toBeVisible({ timeout: 9000 })
  await checkLongestTask(page, t0, 'one-reel')
  await expect(opening(page).locator('.result-card')).toHaveCount(1)
  await expect(opening(page).locator('.result-name')).toHaveText(drawn!.prize_name)
  await expect(opening(page).locator('.result-value')).toContainText('琥汀币')
  await page.screenshot({ path: 'test-results/opening-one-result.png' })
  await toWarehouse(page)
})

test('five draws: five reels, then five cards, then the warehouse', async ({ page, dev }) => {
  const token = await dev.login(1)
  const id = await buy(dev, token, 3)
  await record(page)
  // The price shown is that of the whole order: 5 x 9.90 = 49.50.
  await page.goto(openUrl(id, 3, { numPrice: '49.50' }))
  await expect(opening(page).locator('.reel-row')).toHaveCount(5)
  const t0 = await now(page)
  await page.waitForTimeout(7600)
  await page.screenshot({ path: 'test-results/opening-five-reels.png' })
  await expect(opening(page).locator('.result-card')).toHaveCount(5, { timeout: 4000 })
  await checkLongestTask(page, t0, 'five-reel')
  // The five cards are laid out over two rows.
  await expect(opening(page).locator('.result-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/opening-five-result.png' })
  await toWarehouse(page)
})

test('ten draws: cards turn one by one, then the result screen and the warehouse', async ({ page, dev }) => {
  const token = await dev.login(1)
  const id = await buy(dev, token, 4)
  await record(page)
  await page.goto(openUrl(id, 4, { numPrice: '99.00' }))
  await expect(opening(page).locator('.ten-card')).toHaveCount(10)
  const t0 = await now(page)
  // This has to catch the show while exactly three cards are turned, which works because they turn
  // one at a time; a jump past three would fail.
  await expect(opening(page).locator('.ten-card.flipped')).toHaveCount(3, { timeout: 5000 })
  await page.screenshot({ path: 'test-results/opening-ten-cards.png' })
  // the fake server has no videos: a special card's video fails and the show goes on
  await expect(opening(page).getByText('恭喜获得')).toBeVisible({ timeout: 30000 })
  await checkLongestTask(page, t0, 'ten-draw')
  await expect(opening(page).locator('.result-card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/opening-ten-result.png' })
  await toWarehouse(page)
})

test('auto-open: the result screen re-enters the box page, and "结束自动" ends the run', async ({ page, dev }) => {
  const token = await dev.login(1)
  // Kept to tell the second order apart. If it is 12, the pattern below refuses `order_id=12&` but
  // still accepts 120.
  const first = await buy(dev, token, 1)
  await record(page)
  // the page's clock runs on as usual; the test moves it past the re-entry's time instead of sleeping
  await page.clock.install()
  await page.goto(openUrl(first, 1, { auto: true }))
  await expect(opening(page).getByRole('button', { name: '结束自动' })).toBeVisible()
  await opening(page).getByRole('button', { name: '跳过' }).click()
  await expect(opening(page).getByText('恭喜获得')).toBeVisible()
  // 1000 ms after the closing record the box page replaces the opening page, asked to draw again
  await expect.poll(() => hashes(page), { timeout: 5000 })
    .toContain('#/openBox/index/index?box_id=1&box_type=0&autoFalg=true&numPrice=9.90&tabIndex=1&definite=0')

  // the box page posts the same order at once and opens the next show
  await expect.poll(() => hashes(page), { timeout: 8000 }).toContainEqual(expect.stringMatching(/^#\/openBox\/lotteryOpen\/index\?order_id=(?!${first}&)\d+/))
  await expect(opening(page).getByRole('button', { name: '结束自动' })).toBeVisible()
  await opening(page).getByRole('button', { name: '结束自动' }).click()
  // the show may already be over by now
  await opening(page).getByRole('button', { name: '跳过' }).click({ timeout: 1500 }).catch(() => undefined)
  // Reached whether the skip was clicked or came too late, so the timeout leaves room for a show
  // that runs to its own end.
  await expect(opening(page).getByText('恭喜获得')).toBeVisible({ timeout: 15000 })
  await page.screenshot({ path: 'test-results/opening-auto-ended.png' })
  // Counted after the run was ended, as the base for checking that no further re-entry follows.
  const reentries = (await hashes(page)).filter((h) => h.startsWith('#/openBox/index/index')).length
  // Fires the timers due in the next 2500 ms, well past the 1000 ms after which a re-entry would
  // come.
  await page.clock.runFor(2500)
  await expect(opening(page)).toBeVisible()
  expect((await hashes(page)).filter((h) => h.startsWith('#/openBox/index/index')).length).toBe(reentries)
  const calls = (await (await dev.request.get('/__dev/calls')).json()) as { path: string; query: Record<string, string> }[]
  // The highest order id is taken as the latest; the next check makes sure that it isn't the first
  // order again.
  const second = Math.max(...((await dev.state<{ orders: { draws: { order_id: number }[] } }>()).orders.draws.map((d) => d.order_id)))
  expect(second).not.toBe(first)
  expect(calls.filter((c) => c.path === 'box/payOrderSu' && c.query.order_id === String(second))).toHaveLength(1)
  // One call is the test's own `buy`, the other the box page's; a third would mean that the run
  // had gone on.
  expect(calls.filter((c) => c.path === 'box/openSubmit')).toHaveLength(2)
})
