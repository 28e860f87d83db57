/*
 * Walks user 1 through two games inside one loaded app and checks after each what reached the
 * server. `fixRandom` has to run before the first `goto`, because the outcomes expected later rest
 * on its fixed value. The page constants scope the locators, so the hub can be used again once the
 * lottery has been left. Server state is read twice: after the wheel, where the balance must still
 * be 100, and after the paid throw, where it must be 50. Trial and paid throws share one climb, so
 * the order of the steps decides the levels.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { checkLongestTask, checkPush, pageNow, watchLongTasks } from './timings'

// Browser test: from the game hub, a points-lottery series of one, then the dice challenge with three
// trial throws, trial off and a paid pass that reaches a prize level; the coins and the pass on the server.

const HUB = '.page[data-route="/userPage/index/baotaPlanet/index"]'
const LOTTERY = '.page[data-route="/userPage/index/pointsMall/pointsLottery"]'
const CHALLENGE = '.page[data-route="/userPage/index/challengeGame/index"]'

/**
 * The optional lists may be absent from the state. The read after the wheel therefore falls back
 * to empty arrays, while the last read expects them to be there.
 */
interface GamesState {
  users: { id: number; integral: number }[]
  challengePasses?: { pass_id: number; user_id: number; price: number }[]
  coinLedger?: { user_id: number; change: number; title: string }[]
  orders?: { items: unknown[] }
}

/** Every draw on the phone at 0.99: the wheel's last sector (家电) after seven turns, the die's six. */
async function fixRandom(page: Page) {
  // An init script runs in each new document before the app's own scripts, so it has no effect on
  // a page that is already loaded.
  await page.addInitScript(() => {
    Math.random = () => 0.99
  })
}

test('the hub\'s games: a lottery series of one, and a dice climb with trial throws and a paid pass', async ({ page, dev }) => {
  test.setTimeout(90000)
  await dev.login(1)
  await fixRandom(page)
  await watchLongTasks(page)
  await page.goto('/#/userPage/index/baotaPlanet/index')
  const hub = page.locator(HUB)
  await expect(hub.getByRole('button', { name: '积分抽赏' })).toBeVisible()
  // the package of the games has come with the hub
  await page.waitForTimeout(300)
  await checkPush(page, hub.getByRole('button', { name: '积分抽赏' }), '/userPage/index/pointsMall/pointsLottery')

  const lottery = page.locator(LOTTERY)
  await expect(lottery.getByRole('heading', { name: '积分抽赏' })).toBeVisible()
  // This total is not the user's `integral`, which the server state below gives as 100.
  await expect(lottery.getByText('总积分：365874')).toBeVisible()
  await expect(lottery.getByTestId('wheel-slot')).toHaveCount(8)
  await page.screenshot({ path: 'test-results/lottery.png' })
  // Taken before the tap, so the whole spin lies after the mark handed to `checkLongestTask`.
  const wheelStart = await pageNow(page)
  await lottery.getByRole('button', { name: '抽1次 100' }).click()
  const win = lottery.getByTestId('win-popup')
  await expect(win).toBeVisible({ timeout: 15000 })
  await checkLongestTask(page, wheelStart, 'wheel')
  await expect(win.getByText('恭喜获得')).toBeVisible()
  await expect(win.getByRole('img', { name: '家电' })).toBeVisible()
  await page.screenshot({ path: 'test-results/lottery-win.png' })
  await win.getByRole('button', { name: '再来一次' }).click()
  await expect(win).toBeHidden()
  // the points are labels: the spin charged nothing and stored no win
  expect(await dev.calls(undefined, 'POST')).toEqual([])
  const spun = await dev.state<GamesState>()
  expect([spun.users.find((u) => u.id === 1)!.integral, spun.coinLedger ?? [], spun.orders?.items ?? []]).toEqual([100, [], []])
  await lottery.getByRole('button', { name: '返回' }).click()

  await hub.getByRole('button', { name: '九十九重天' }).click()
  const game = page.locator(CHALLENGE)
  const start = game.getByTestId('start-popup')
  await expect(start).toContainText('您将从1重天开始闯关')
  await start.getByRole('button', { name: '好的' }).click()
  await expect(game.locator('.tile.current')).toHaveAttribute('data-level', '1')
  await page.screenshot({ path: 'test-results/challenge.png' })

  await game.getByRole('button', { name: '免费试玩' }).click()
  await expect(game.getByRole('heading', { name: '试玩中' })).toBeVisible()
  const label = game.getByTestId('throw-label')
  // Each pair is the level reached and the trial label. From level 1 a six leads to 7, then 13,
  // then 19. Waiting for the popup to hide keeps one throw from running into the next.
  for (const [to, left] of [[7, '2/3'], [13, '1/3'], [19, '0/3']] as const) {
    await game.getByTestId('throw-btn').click()
    await expect(game.getByTestId('dice-popup')).toBeVisible()
    await expect(label).toHaveText(left)
    await expect(game.locator('.tile.current')).toHaveAttribute('data-level', String(to), { timeout: 8000 })
    await expect(game.getByTestId('dice-popup')).toBeHidden()
  }
  // With the label at 0/3 a further tap brings the message instead of a throw.
  await game.getByTestId('throw-btn').click()
  await expect(page.getByText('您的试玩次数已用完！')).toBeVisible()
  // trial throws are the phone's own
  expect(await dev.calls('box/openSubmit')).toEqual([])

  await game.getByRole('button', { name: '退出试玩' }).click()
  await expect(label).toHaveText('50琥汀币/次')
  await game.getByTestId('throw-btn').click()
  const sheet = page.getByTestId('pass-sheet')
  await expect(sheet.getByText('支付确认')).toBeVisible()
  await expect(sheet.getByTestId('pass-total')).toHaveText('50.00')
  await page.screenshot({ path: 'test-results/challenge-sheet.png' })
  await sheet.getByRole('checkbox').click()
  const diceStart = await pageNow(page)
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(game.getByTestId('dice-popup')).toBeVisible()
  await page.screenshot({ path: 'test-results/challenge-die.png' })
  // The climb goes on from the trial's last level: 19 + 6 = 25. A restart at level 1 would end on
  // 7.
  await expect(game.locator('.tile.current')).toHaveAttribute('data-level', '25', { timeout: 8000 })
  await checkLongestTask(page, diceStart, 'dice')
  const levelWin = game.getByTestId('level-win-popup')
  await expect(levelWin.getByText('恭喜获得!')).toBeVisible()
  await page.screenshot({ path: 'test-results/challenge-win.png' })
  await levelWin.getByRole('button', { name: '我知道了' }).click()

  const s = await dev.state<GamesState>()
  // one pass for the one tap
  expect(await dev.calls('box/openSubmit')).toHaveLength(1)
  // One pass at 50 out of the starting 100 leaves 50.
  expect(s.users.find((u) => u.id === 1)!.integral).toBe(50)
  expect(s.challengePasses).toEqual([expect.objectContaining({ user_id: 1, price: 50 })])
  // Comparing the user's whole filtered list also rules out a second charge.
  expect(s.coinLedger!.filter((r) => r.user_id === 1)).toEqual([expect.objectContaining({ change: -50, title: '闯关次数' })])
})
