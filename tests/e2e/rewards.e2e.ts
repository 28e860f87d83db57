/*
 * Drives the phone-size app in a browser against a fake server and checks what the reward screens
 * show, which route they lead to and, for claims, what the server stored. A test first arranges
 * the server through `dev` (login, home feed), then loads the app, because home reads that setup
 * when it opens. From there it moves by taps and scopes its lookups to one page by `data-route`.
 * Screens are passed through `look`, which takes a picture and checks accessibility, and `route`
 * gives the address for exact comparison. The pay-reward test also compares server state, so a
 * changed button alone cannot pass it.
 */
import type { Page } from '@playwright/test'
import { test, expect, axeFindings, bannerFirst } from './fixtures'

// Browser test: pay rewards claimed from the me tab and made reachable by a recharge; reward
// progress and both box-series layouts from home's banners; the VIP planet from the game hub.

interface ServerState {
  /**
   * Tests log in as user 1 and read `users[0]`, so user 1 has to stay first in this list.
   */
  users: { id: number; integral: number; pay_price: number }[]
  /**
   * Maps a user id to the ids of the rewards claimed. These ids start at 1 while the `tier-N` test
   * ids start at 0, so claiming `tier-0` and `tier-2` gives `{ 1: [1, 3] }`.
   */
  payRewards?: Record<string, number[]>
  coinLedger?: { user_id: number; change: number; title: string }[]
}

/**
 * Pages can stay in the DOM beneath the open one, so these selectors keep a lookup inside one
 * screen. Without them a button such as 返回 could match on several pages, and Playwright refuses an
 * ambiguous click.
 */
const ME = '.page[data-route="/pages/index/me"]'
const HOME = '.page[data-route="/pages/index/home"]'
const GIFT = '.page[data-route="/userPage/index/goodgift/goodgift"]'
const RECHARGE = '.page[data-route="/userPage/index/coinDetail/detail"]'
const REWARD = '.page[data-route="/userPage/index/reward/index"]'
const SERIES = '.page[data-route="/userPage/index/reward/fanReward"]'
const BOX = '.page[data-route="/openBox/index/index"]'
const HUB = '.page[data-route="/userPage/index/baotaPlanet/index"]'
const TILES = '.page[data-route="/userPage/index/pointsMall/index"]'
const PLANET = '.page[data-route="/userPage/index/pointsMall/vipPlanet"]'
const DRAW = '.page[data-route="/userPage/index/pointsMall/vipPlanetDetail"]'

/** A phone-size picture of the screen, and its serious and critical axe findings checked softly. */
async function look(page: Page, name: string) {
  // A toast would cover part of the picture and enter the axe scan, so it must be gone first; the
  // short pause after it gives page transitions time to settle.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
  // A soft expectation marks the test as failed but lets it run on, so one run reports the
  // findings of several screens.
  expect.soft(await axeFindings(page), name).toEqual([])
}
/**
 * The app routes in the URL hash, so the route is what follows `#`, decoded. An address with no
 * hash gives an empty route instead of throwing.
 */
const route = (page: Page) => decodeURIComponent(page.url().split('#')[1] ?? '')

async function openMe(page: Page) {
  // The tab is looked up inside the named navigation, so another 我的 on the screen cannot match.
  // Waiting for the nickname below shows that user data has arrived before the caller taps on.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const me = page.locator(ME)
  await expect(me.getByTestId('nickname')).toHaveText('琥汀玩家')
  return me
}

test('me → 支付好礼 → 立即领取 → 已领取 (coins on the server); a recharge makes the next tier claimable', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/')
  const me = await openMe(page)
  await me.getByRole('button', { name: /^支付好礼/ }).click()

  const gift = page.locator(GIFT)
  await expect(gift.getByTestId('paid')).toHaveText('当前支付：600.00')
  // An array given to `toHaveText` checks number and order too, so this also proves that there are
  // four tiers. With 600 paid, two can be claimed; the third needs 1000, hence the 400 still
  // missing below.
  await expect(gift.locator('.tier-btn')).toHaveText(['立即领取', '立即领取', '待领取', '待领取'])
  await expect(gift.getByTestId('tier-2')).toContainText('再支付400可达成')
  await look(page, 'pay-rewards')
  await gift.getByTestId('tier-0').getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(gift.locator('.tier-btn')).toHaveText(['已领取', '立即领取', '待领取', '待领取'])
  // `dev.state` returns a snapshot, so it is read after the button has changed and must be fetched
  // again after later claims.
  let s = await dev.state<ServerState>()
  expect(s.users[0]!.integral).toBe(118)
  expect(s.payRewards).toEqual({ 1: [1] })

  // a recharge of 648 lifts the paid total to 1248: the 1000 tier is reached
  await gift.getByRole('button', { name: '返回' }).click()
  // Names match by substring unless `exact` is set, so a longer label containing 充值 would match as
  // well.
  await me.getByRole('button', { name: '充值', exact: true }).click()
  const recharge = page.locator(RECHARGE)
  await recharge.getByRole('button', { name: '648琥汀币' }).click()
  await recharge.getByRole('button', { name: '确认充值' }).click()
  const panel = page.getByTestId('pay-panel')
  await panel.getByRole('radio', { name: '微信' }).click()
  await panel.getByRole('checkbox', { name: /本人已满18周岁/ }).click()
  await panel.getByRole('button', { name: '立即支付' }).click()
  await page.getByTestId('pay-simulator').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The pay panel is still open after the payment. The tap goes to a point near the left edge of
  // the overlay, because a click defaults to the centre, and it must close the panel before 返回 is
  // used.
  await page.locator('.van-overlay:visible').first().click({ position: { x: 20, y: 200 } })
  await expect(panel).toBeHidden()
  await recharge.getByRole('button', { name: '返回' }).click()

  await me.getByRole('button', { name: /^支付好礼/ }).click()
  // The paid total counts the recharge: 600 + 648 = 1248. That passes 1000 but not the last tier,
  // which stays at 待领取.
  await expect(gift.getByTestId('paid')).toHaveText('当前支付：1248.00')
  await expect(gift.locator('.tier-btn')).toHaveText(['已领取', '立即领取', '立即领取', '待领取'])
  await gift.getByTestId('tier-2').getByRole('button', { name: '立即领取' }).click()
  await expect(gift.getByTestId('tier-2').locator('.tier-btn')).toHaveText('已领取')
  s = await dev.state<ServerState>()
  // 118 is the balance after the first claim, 648 the coins bought and 188 the reward of `tier-2`,
  // 954 together.
  expect(s.users[0]!.integral).toBe(118 + 648 + 188)
  expect(s.payRewards).toEqual({ 1: [1, 3] })
})

test('home banner → 奖励 → 充值赠礼 → a row → the recharge page; back lands on 抽奖赠礼', async ({ page, dev }) => {
  await dev.login(1)
  await dev.homeFeed(bannerFirst('/userPage/index/reward/index'))
  await page.goto('/')
  await page.locator(HOME).getByTestId('banner-0').click()

  const reward = page.locator(REWARD)
  await expect(reward.getByRole('tab', { name: '抽奖赠礼' })).toHaveAttribute('aria-selected', 'true')
  await expect(reward.locator('.task-name')).toHaveText(['累计抽奖1次', '累计抽奖10次', '累计抽奖50次', '累计抽奖100次'])
  await expect(reward.locator('.task').first()).toContainText('已完成 0/1')
  await look(page, 'reward-progress')
  await reward.getByRole('tab', { name: '充值赠礼' }).click()
  await expect(reward.locator('.task-name')).toHaveText(['首次充值', '累计充值3次', '累计充值10次'])
  await look(page, 'reward-progress-recharge')
  // The second row is 累计充值3次; rows on this tab lead to recharging, whereas the draw rows tapped
  // further down lead home.
  await reward.locator('.task').nth(1).click()

  await expect(page.locator(RECHARGE).getByRole('button', { name: '确认充值' })).toBeVisible()
  expect(route(page)).toBe('/userPage/index/coinDetail/detail')
  await page.locator(RECHARGE).getByRole('button', { name: '返回' }).click()
  // Coming back selects the first tab again, although 充值赠礼 was open when the page was left.
  await expect(reward.getByRole('tab', { name: '抽奖赠礼' })).toHaveAttribute('aria-selected', 'true')
  await expect(reward.locator('.task-name').first()).toHaveText('累计抽奖1次')
  await reward.locator('.task').first().click()
  // Home may be in the DOM twice by now, the one the test started from and the one just opened, so
  // the last is taken to keep the locator strict.
  await expect(page.locator(HOME).last()).toBeVisible()
  expect(route(page)).toBe('/pages/index/home')
})

test('the series-cards banner: every card opens the same draw-page route', async ({ page, dev }) => {
  await dev.login(1)
  await dev.homeFeed(bannerFirst('/userPage/index/reward/fanReward?type=1'))
  await page.goto('/')
  await page.locator(HOME).getByTestId('banner-0').click()
  const series = page.locator(SERIES)
  await expect(series.getByRole('heading', { name: '倍倍赏' })).toBeVisible()
  // `type=1` gives cards with their awards and no goods tiles; the `type=2` test checks the
  // reverse.
  await expect(series.locator('.card').first().locator('.award')).toHaveCount(6)
  await expect(series.locator('.goods-tile')).toHaveCount(0)
  await look(page, 'series-cards')
  await series.locator('.card').nth(2).click()
  await expect(page.locator(DRAW)).toBeVisible()
  // The third card was tapped, yet nothing in the address tells which one it was.
  expect(route(page)).toBe('/userPage/index/pointsMall/vipPlanetDetail?displayType=2&usePage=aFanReward')
})

test('the series-tiles banner: a tile opens its box page with "加倍 X2"', async ({ page, dev }) => {
  await dev.login(1)
  await dev.homeFeed(bannerFirst('/userPage/index/reward/fanReward?type=2'))
  await page.goto('/')
  await page.locator(HOME).getByTestId('banner-0').click()
  const series = page.locator(SERIES)
  await expect(series.locator('.goods-tile').first()).toBeVisible()
  await expect(series.locator('.card')).toHaveCount(0)
  await look(page, 'series-tiles')
  // the second listed box is box 2 (19.9 a draw)
  await expect(series.locator('.goods-tile .tile-amount').nth(1)).toHaveText('19.9')
  // Index 1 is the second tile, whose box has id 2, as the route at the end confirms. Its price
  // reads 19.9 on the tile and 19.90 on the box page.
  await series.locator('.goods-tile button').nth(1).click()
  const box = page.locator(BOX)
  await expect(box.getByText(/加倍 X2/)).toBeVisible()
  await expect(box.getByText('单抽￥19.90')).toBeVisible()
  expect(route(page)).toBe('/openBox/index/index?id=2&usePage=fanReward')
})

test('the hub\'s VIP 星球 → VIP.3 → VIP.9级 → a tile → the draw-page route; tile 9 asks for an upgrade', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  // The launch link has to be encoded, since its colon and slashes must travel as one query value.
  await page.goto('/?launch=' + encodeURIComponent('huting://userPage/index/baotaPlanet/index'))
  await page.locator(HUB).getByRole('button', { name: 'VIP星球' }).click()

  const tiles = page.locator(TILES)
  await expect(tiles.locator('.tile')).toHaveCount(11)
  await look(page, 'vip-tiles')
  // Tile 9 is above the user's level and opens a dialog in place of the planet page. The dialog
  // must be closed before tile 3 can be tapped.
  await tiles.getByTestId('vip-tile-9').click()
  const pop = page.getByRole('dialog', { name: 'VIP等级不够' })
  await expect(pop).toContainText('您的VIP等级不够')
  await look(page, 'vip-tiles-locked')
  await pop.getByRole('button', { name: '关闭' }).click()
  await expect(pop).toBeHidden()
  await tiles.getByTestId('vip-tile-3').click()

  const planet = page.locator(PLANET)
  await expect(planet.getByRole('tab', { name: 'VIP.3级' })).toHaveAttribute('aria-selected', 'true')
  await expect(planet.locator('.goods-tile')).toHaveCount(3)
  await expect(planet.locator('.goods-tile').first()).toContainText('0人参与')
  await look(page, 'vip-goods')
  await planet.getByRole('tab', { name: 'VIP.9级' }).click()
  await expect(planet.getByRole('tab', { name: 'VIP.9级' })).toHaveAttribute('aria-selected', 'true')
  const calls = (await (await dev.request.get('/__dev/calls')).json()) as { path: string; query: Record<string, string> }[]
  // The exact list proves one goods request for the tile and one for the tab, in that order; a
  // repeated load would fail here. Query values arrive as strings.
  expect(calls.filter((c) => c.path === 'accrue/goodsList').map((c) => c.query.vip)).toEqual(['3', '9'])
  await planet.locator('.goods-tile button').nth(2).click()
  await expect(page.locator(DRAW)).toBeVisible()
  expect(route(page)).toBe('/userPage/index/pointsMall/vipPlanetDetail?displayType=2&usePage=mallShopp')
})

test('the series picker from a launch link: four boxes, a tab only marks itself', async ({ page, dev }) => {
  await dev.quietHome()
  await page.goto('/?launch=' + encodeURIComponent('huting://userPage/index/reward/changeBox'))
  const picker = page.locator('.page[data-route="/userPage/index/reward/changeBox"]')
  await expect(picker.locator('.box')).toHaveCount(4)
  await picker.getByRole('tab', { name: 'A赏' }).click()
  await expect(picker.getByRole('tab', { name: 'A赏' })).toHaveAttribute('aria-selected', 'true')
  // The box count is the same before and after the tab is chosen, so the tab does not filter the
  // list.
  await expect(picker.locator('.box')).toHaveCount(4)
  await expect(picker.locator('.box-stamp')).toHaveCount(3)
  await look(page, 'series-picker')
})
