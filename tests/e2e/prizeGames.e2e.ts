/*
 * Plays three prize screens, each reached by making it the home feed's banner and tapping that
 * banner. `openFromBanner` loads the home page, so the feed, the login and any init script must be
 * set up before it is called. The egg test is the longest: it opens one egg alone, catches the
 * shared link, follows it in a second browser context as user 2, then reloads as user 1 to see the
 * help counted. The egg and car tests compare the screen with the server state, while the
 * lucky-star test stays with what is shown. Accessibility findings are soft expectations, so a
 * finding fails the test without stopping its remaining steps.
 */
import { test, expect, onlyBanner, axeFindings } from './fixtures'
import type { Browser, Page } from '@playwright/test'

// Browser test: the dragon egg opened alone and with a friend's help through a shared link, the
// lucky-star lists paged to their end, and a car-part draw, each opened from its home banner.

interface ServerState {
  users: { id: number; definite: number }[]
  orders: { items: { user_id: number; status: number; title: string; prize_name: string }[] }
  /**
   * `helpers` lists the ids of the users who helped with that egg.
   */
  shared: { eggs: { id: number; helpers: number[]; opened: boolean }[] }
  /**
   * Keyed by user id as a string; each array counts the parts held, one position per kind of part.
   */
  carParts: Record<string, number[]>
}

const EGG = '.page[data-route="/userPage/index/goodgift/egg"]'
/**
 * Restricted to visible elements, so a page of the same route that is in the document but hidden
 * does not match.
 */
const route = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]:visible`)

async function openFromBanner(page: Page) {
  await page.goto('/')
  await page.getByTestId('banner-0').click()
}

/** A second phone: its own storage, signed in as a seeded user. */
async function otherPhone(browser: Browser, baseURL: string, token: string): Promise<Page> {
  // A new context shares no storage with the first phone, so both users stay signed in side by
  // side. The caller has to close it.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
  return ctx.newPage()
}

/**
 * Prizes from eggs that the user still has to deal with: status 0, and the egg's title to leave
 * out other items.
 */
const pending = (s: ServerState, userId: number) => s.orders.items.filter((i) => i.user_id === userId && i.status === 0 && i.title === '神秘龙蛋')

test('an egg opened at once, one opened after a friend helped from the shared link', async ({ page, dev, browser, baseURL }) => {
  test.setTimeout(90000)
  await dev.login(1)
  await dev.homeFeed(onlyBanner('/userPage/index/goodgift/egg'))
  // the phone's share sheet keeps what it was handed
  await page.addInitScript(() => {
    // Replaces the system share sheet, which a test could not operate. The data is kept on
    // `window`, so it is lost with the next document and must be read before page 1 navigates
    // again.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void ((window as unknown as { shared: unknown }).shared = d) })
  })
  await openFromBanner(page)

  const eggs = page.locator(EGG)
  await expect(eggs.getByRole('heading', { name: '神秘龙蛋' })).toBeVisible()
  await expect(eggs.getByTestId('egg')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/egg-list.png' })
  expect.soft(await axeFindings(page), 'the egg list').toEqual([])

  await eggs.getByTestId('egg').first().getByRole('button', { name: '开蛋' }).click()
  const prize = page.getByTestId('prize-popup')
  await expect(prize).toBeVisible()
  await expect(prize).toContainText('恭喜获得神秘好礼')
  await expect(eggs.getByTestId('egg')).toHaveCount(2)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/egg-prize.png' })
  expect.soft(await axeFindings(page), 'the prize popup').toEqual([])
  let s = await dev.state<ServerState>()
  const first = pending(s, 1)
  expect(first).toHaveLength(1)

  await prize.getByRole('button', { name: '去查看' }).click()
  const ware = route(page, '/pages/index/lotteryware')
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row').filter({ hasText: first[0]!.prize_name }).first()).toBeVisible()
  // Going back must find the popup still open over the egg list, since its other button is tested
  // next.
  await page.goBack()
  await expect(prize).toBeVisible()
  await prize.getByRole('button', { name: '我知道了' }).click()
  await expect(prize).toBeHidden()

  // the egg needing one help
  const needy = eggs.getByTestId('egg').first()
  // A locator is looked up anew at each use. With the opened egg gone from the list, `first()` now
  // means the one that needs a helper.
  await expect(needy).toContainText('开蛋拉新要求：1人,当前拉新0人')
  await needy.getByRole('button', { name: '开蛋' }).click()
  await expect(page.getByText('还需1位好友助力')).toBeVisible()
  await needy.getByRole('button', { name: '请求协助' }).click()
  // Polled because the share call may come a moment after the tap. The 9 in the link is the egg's
  // id, looked up again in the server state below.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: { url: string } }).shared?.url)).toBe(`${baseURL}/#/pages/index/me?data=9&openId=true`)
  const link = await page.evaluate(() => (window as unknown as { shared: { url: string } }).shared.url)

  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId: 2 } })).json()) as { token: string }
  const friend = await otherPhone(browser, baseURL!, token)
  await friend.goto(link)
  const help = friend.getByTestId('help-dialog')
  await expect(help).toBeVisible()
  await friend.screenshot({ path: 'test-results/egg-friend.png' })
  await help.getByRole('button', { name: '立即助力' }).click()
  await expect(friend.getByText('助力成功')).toBeVisible()
  await friend.context().close()
  s = await dev.state<ServerState>()
  expect(s.shared.eggs.find((e) => e.id === 9)!.helpers).toEqual([2])

  // user 1 comes back to the screen: the help counts, the egg opens
  await page.goto('/?again=1#/userPage/index/goodgift/egg')
  await expect(needy).toContainText('当前拉新1人')
  await needy.getByRole('button', { name: '开蛋' }).click()
  await expect(prize).toBeVisible()
  await expect(eggs.getByTestId('egg')).toHaveCount(1)
  s = await dev.state<ServerState>()
  // One prize from each opened egg goes to user 1; the helper gets none.
  expect(pending(s, 1)).toHaveLength(2)
  expect(pending(s, 2)).toEqual([])
})

test('the lucky-star participants page to their end; the winners tab starts again', async ({ page, dev }) => {
  await dev.homeFeed(onlyBanner('/userPage/index/luckyStar/luckyStar'))
  await openFromBanner(page)
  const star = route(page, '/userPage/index/luckyStar/luckyStar')
  await expect(star.getByRole('tab', { name: '参与人数 25' })).toBeVisible()
  await expect(star.getByTestId('entry')).toHaveCount(10)
  // 64 % colours 440 × 0.64 of the track's 610 units
  const width = (sel: string) => star.locator(sel).evaluate((el) => el.getBoundingClientRect().width)
  // Design units are scaled from 750 to a 390 px wide screen: the track is 610 / 750 × 390 = 317.2
  // px and the coloured part 281.6 / 750 × 390 = 146.4 px. Precision 0 accepts a difference below
  // half a pixel.
  expect(await width('.track')).toBeCloseTo((610 / 750) * 390, 0)
  expect(await width('.done')).toBeCloseTo((281.6 / 750) * 390, 0)
  await page.screenshot({ path: 'test-results/lucky-star.png' })
  expect.soft(await axeFindings(page), 'the lucky star').toEqual([])
  // a finger's scroll: through the rows, then to the end
  const scrollDown = async () => {
    // Stops 300 px short of the end first. If the screen already stood at its end, a single jump
    // there would move nothing and fire no scroll event.
    await star.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await page.waitForTimeout(100)
    await star.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  // Rows arrive ten at a time: 10, 20, then the last 5 make 25. Waiting for each count keeps the
  // next scroll from starting before the rows are in.
  for (const n of [20, 25]) {
    await scrollDown()
    await expect(star.getByTestId('entry')).toHaveCount(n)
  }
  await scrollDown()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await star.getByRole('tab', { name: '中奖记录' }).click()
  await expect(star.getByTestId('entry')).toHaveCount(4)
})

test('a car-part draw from its banner: the shake, the part won, one fragment less', async ({ page, dev }) => {
  await dev.login(1)
  await dev.homeFeed(onlyBanner('/userPage/index/carBlindBox/index'))
  await openFromBanner(page)
  const car = route(page, '/userPage/index/carBlindBox/index')
  await expect(car.getByTestId('balance')).toHaveText('碎片余额:20')
  await page.screenshot({ path: 'test-results/car-parts.png' })
  expect.soft(await axeFindings(page), 'the car parts').toEqual([])
  await car.getByRole('button', { name: '抽取部件' }).click()
  await expect(page.getByTestId('shake-popup')).toBeVisible()
  const result = page.getByTestId('result-popup')
  await expect(result).toBeVisible({ timeout: 5000 })
  await expect(page.getByTestId('shake-popup')).toBeHidden()
  await page.screenshot({ path: 'test-results/car-result.png' })
  // The draw is not fixed in this test, so the part's name is read from the popup and the later
  // checks follow from it.
  const name = (await result.locator('.result-name').textContent())!
  await expect(car.getByTestId('balance')).toHaveText('碎片余额:19')
  const s = await dev.state<ServerState>()
  expect(s.users.find((u) => u.id === 1)!.definite).toBe(19)
  const held = s.carParts['1']!
  // The names stand in the order of the server's counts and of the slots on screen: 轮毂 gives 1, so
  // `held[1]` and the second slot are checked. An unknown name gives -1, and the next check fails
  // on undefined.
  const won = ['方向盘', '轮毂', '发动机', '车架', '车载音响'].indexOf(name)
  expect(held[won]).toBe(1)
  // A sum of 1 shows that no other part was added along with the one won.
  expect(held.reduce((a, b) => a + b, 0)).toBe(1)
  await expect(car.getByTestId('slot').nth(won)).toContainText('×1')
  await result.getByRole('button', { name: '关闭' }).click()
  await car.getByRole('button', { name: '规则' }).click()
  await expect(page.getByTestId('rule-popup')).toContainText('活动合规说明：')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/car-rules.png' })
})
