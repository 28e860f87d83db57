/*
 * Plays a welfare room through with two browser contexts on one fake server: the fixture's page is
 * the owner, user 1, and a hand-made context is the entrant, user 2. Actions go through the
 * screens, while dev.state and dev.calls show what the server kept and how often it was asked. The
 * ids of the two units put up, held in put, link the stages: they are locked at creation,
 * unchanged by joining and still spent after the draw. Time exists twice, on the server and in the
 * second page, and both must be moved for the draw to happen. The state is a snapshot, so s is
 * read again after each stage that changes it.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, axeFindings, type Dev } from './fixtures'

// Browser test: a welfare room from the home site banner to its draw. The owner puts two warehouse
// prizes up behind a password, another user joins with it, both clocks pass the draw, the winner
// gets the notice and the prizes in the warehouse, and the ended room lists its winner.

test.use({ timezoneId: 'Asia/Shanghai' })

const HOME = '.page[data-route="/pages/index/home"]'
/**
 * The :visible part keeps the match to the page on show, as a covered page of the same route may
 * still be in the document.
 */
const LIST = '.page[data-route="/userPage/index/goodRooms/index"]:visible'
const CREATE = '.page[data-route="/userPage/index/goodRooms/createGoodsRoom"]'
const DETAIL = '.page[data-route="/userPage/index/goodRooms/detailHouseInfo"]:visible'
const WARE = '.page[data-route="/pages/index/lotteryware"]'
/**
 * In milliseconds, as the browser clock takes it; the server's clock helper takes seconds, hence
 * the division by 1000 where it is moved.
 */
const DAY = 86_400_000
const PASSWORD = 'pw88'

/**
 * Names just the parts of the server state this test reads. It is a cast for the compiler and
 * checks nothing at run time.
 */
interface WelfareState {
  users: { id: number; integral: number }[]
  orders: { items: { order_id: number; user_id: number; goods_id: number; prize_name: string; status: number; handled: string }[] }
  welfare: { rooms: { id: number; room_name: string; owner_id: number; status: number; entrants: { user_id: number }[]; prizes: { order_id: number; goods_id: number }[] }[] }
}

/** The second phone, signed in as user 2, its clock under the test's hand. */
async function secondPhone(browser: Browser, dev: Dev, errors: string[]): Promise<Page> {
  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId: 2 } })).json()) as { token: string }
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  // Runs before the page's own scripts on each load, so the sign-in is there from the start and
  // again after the later reload. The token is passed as an argument because the function runs in
  // the browser and cannot see this scope.
  await ctx.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  // Script errors on this page fail nothing by themselves; they gather in the caller's array,
  // which the test expects to be empty at its end.
  page.on('pageerror', (e) => errors.push(String(e)))
  // Must come before the first goto, so that the app's timers and dates are made on the controlled
  // clock. Time still runs on by itself until the test jumps it.
  await page.clock.install()
  return page
}

/** A date-time a year ahead: next year in the date tab, the time as the picker opens on it. */
async function pickNextYear(page: Page, label: string) {
  await page.locator(CREATE).getByRole('button', { name: new RegExp(label) }).click()
  // Two date fields use this helper one after the other, so only the picker group now visible is
  // meant.
  const group = page.locator('.van-picker-group:visible')
  const year = String(new Date().getFullYear() + 1)
  await group.locator('.van-picker-column').first().getByText(year, { exact: true }).click()
  // Gives the turning column time to come to rest on the chosen year before the next step; the
  // second wait lets the time tab slide in.
  await page.waitForTimeout(400)
  await group.getByRole('button', { name: '下一步' }).click()
  await page.waitForTimeout(400)
  await group.getByRole('button', { name: '确认' }).click()
  // Anchored at both ends: the field must show a full date and time in the chosen year and nothing
  // else, such as a leftover placeholder.
  await expect(page.locator(CREATE).getByRole('button', { name: new RegExp(label) })).toContainText(new RegExp(`^${year}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
}

test('a welfare room: made from two warehouse prizes with a password, joined by another user, drawn when both clocks pass its time', async ({ page, dev, browser }) => {
  // Two contexts, fixed pauses and many screens need more than the default limit, so the test gets
  // 120 seconds.
  test.setTimeout(120000)
  const seeded = (await (await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count: 3 } })).json()) as { data: { items: number[] } }
  await dev.login(1)
  await dev.homeFeed()

  // the owner: home → site banner → the room list → creation
  await page.goto('/')
  const site = page.locator(HOME).locator('.site').filter({ hasText: '福利房间' }).first()
  // Waits until at least 80% of the banner is in view, for up to 15 seconds, so the click does not
  // meet a banner that is still sliding in or cut off.
  await expect(site).toBeInViewport({ ratio: 0.8, timeout: 15000 })
  await site.click()
  const list = page.locator(LIST)
  await expect(list.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  // Two rooms exist before this one is made, which is why the new room is later looked up by its
  // name.
  await expect(list.getByTestId('room-card')).toHaveCount(2)
  await expect(list.getByRole('heading', { name: '中奖记录' })).toBeVisible()
  await page.screenshot({ path: 'test-results/welfare-list.png' })
  // A soft expectation records the failure and lets the test go on, so an accessibility finding
  // does not hide what the rest would show.
  expect.soft(await axeFindings(page), 'the room list').toEqual([])
  await list.getByRole('button', { name: '创建房间' }).click()

  const create = page.locator(CREATE)
  await expect(create.getByPlaceholder('请输入名称,50字以内')).toBeFocused()
  await create.getByPlaceholder('请输入名称,50字以内').fill('好友福利屋')
  await create.getByPlaceholder('请输入房间活动介绍(100字以内)').fill('两件好礼，一年后开奖')
  await create.getByPlaceholder('用户输入密码才可参与(10位以内)').fill(PASSWORD)
  await pickNextYear(page, '开奖时间')
  await pickNextYear(page, '结束时间')

  await create.getByRole('button', { name: '添加奖品' }).click()
  const picker = page.getByTestId('prize-picker')
  await expect(picker.getByRole('heading', { name: '仓库中的物品' })).toBeVisible()
  await expect(picker.locator('.row')).toHaveCount(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Picks the first and third of three rows and leaves the middle one. With seeded ids a, b, c,
  // put holds a and c and b stays pending, whether the list runs oldest or newest first.
  await picker.getByRole('checkbox').nth(0).click()
  await picker.getByRole('checkbox').nth(2).click()
  await page.screenshot({ path: 'test-results/welfare-picker.png' })
  expect.soft(await axeFindings(page), 'the prize picker').toEqual([])
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(create.getByTestId('prize-tile')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/welfare-create.png' })
  expect.soft(await axeFindings(page), 'the creation form').toEqual([])
  // a double tap makes one room, and its success is what shows
  const submit = (await create.getByRole('button', { name: '提交' }).boundingBox())!
  // Clicks raw coordinates, measured once beforehand. A locator click would wait for the button to
  // be clickable again, whereas the second tap must land on the same spot 200 ms later whatever
  // the screen shows by then.
  await page.mouse.click(submit.x + submit.width / 2, submit.y + submit.height / 2)
  await page.waitForTimeout(200)
  await page.mouse.click(submit.x + submit.width / 2, submit.y + submit.height / 2)
  await expect(page.getByText('创建福利屋成功')).toBeVisible()
  await expect(page.locator(LIST).getByTestId('room-card').first()).toContainText('好友福利屋')
  // Checked a second time on purpose: the toast must outlast the move back to the room list.
  await expect(page.getByText('创建福利屋成功')).toBeVisible()

  let s = await dev.state<WelfareState>()
  const room = s.welfare.rooms.find((r) => r.room_name === '好友福利屋')!
  const put = room.prizes.map((p) => p.order_id)
  expect(put).toHaveLength(2)
  // Putting a unit up leaves it under its owner but spends it: status 2, handled "welfare". It can
  // then no longer be among the pending items, which the next check confirms.
  expect(s.orders.items.filter((i) => put.includes(i.order_id)).map((i) => [i.user_id, i.status, i.handled])).toEqual([[1, 2, 'welfare'], [1, 2, 'welfare']])
  expect(s.orders.items.filter((i) => i.user_id === 1 && i.status === 0).map((i) => i.order_id)).toEqual(seeded.data.items.filter((id) => !put.includes(id)))
  // One create call for two taps shows the second was stopped before it reached the server. The
  // empty entrants list shows the owner does not join by creating.
  expect([(await dev.calls('welfare/create')).length, room.entrants]).toEqual([1, []])

  // the owner in the new room: "猜你喜欢" sells a goods item through its buy sheet into the warehouse
  await page.locator(LIST).getByTestId('room-card').filter({ hasText: '好友福利屋' }).getByRole('button', { name: '立即参与' }).click()
  const own = page.locator(DETAIL)
  await expect(own.getByRole('heading', { name: '猜你喜欢' })).toBeVisible()
  const listed = (await (await dev.request.get('/api/v1/qvr/goods/goodsList', { params: { page: 1 } })).json()) as { data: { list: { goods_id: number; title: string; original_price: string }[] } }
  // User 1 starts with 100 integral, so the goods item must cost no more than that. The index
  // found in the server's first page also names the tile, so the screen has to list the goods in
  // the same order. Prices arrive as strings and are turned into numbers first.
  const n = listed.data.list.findIndex((g) => Number(g.original_price) <= 100)
  const pick = listed.data.list[n]!
  await own.getByTestId(`goods-tile-${n}`).getByRole('button').click()
  const buy = page.getByTestId('buy-sheet')
  await buy.getByRole('checkbox').click()
  await buy.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText(/^购买成功/)).toBeVisible()
  await expect(buy).toBeHidden()
  s = await dev.state<WelfareState>()
  // The price comes off the balance: an item at 29.90 would leave 70.10. The comparison to two
  // decimals absorbs floating-point noise.
  expect(s.users.find((u) => u.id === 1)!.integral).toBeCloseTo(100 - Number(pick.original_price), 2)
  expect(s.orders.items.filter((i) => i.user_id === 1 && i.status === 0 && i.goods_id === pick.goods_id && i.handled !== 'welfare')).toHaveLength(1)
  expect(await dev.calls('recharge/createOrder')).toHaveLength(1)
  await page.screenshot({ path: 'test-results/welfare-guess-bought.png' })

  // the second user joins with the password
  const errors: string[] = []
  const other = await secondPhone(browser, dev, errors)
  await other.goto('/#/userPage/index/goodRooms/index')
  const card = other.locator(LIST).getByTestId('room-card').filter({ hasText: '好友福利屋' })
  await card.getByRole('button', { name: '立即参与' }).click()
  const detail = other.locator(DETAIL)
  await expect(detail.getByRole('heading', { name: '好友福利屋' })).toBeVisible()
  // The count of days has three digits because the draw lies about a year ahead.
  await expect(detail.locator('.van-count-down')).toHaveText(/^\d{3}天\d\d时\d\d分\d\d秒$/)
  await detail.getByRole('button', { name: '立即参与' }).click()
  const pw = other.getByTestId('password-popup')
  await pw.getByPlaceholder('请房间输入密码').fill('0000')
  await pw.getByRole('button', { name: '加入房间' }).click()
  await expect(other.getByText('房间密码错误')).toBeVisible()
  // A refused password leaves the popup open with its text in place, so the right one is typed
  // over it in the same popup.
  await expect(pw.getByPlaceholder('请房间输入密码')).toHaveValue('0000')
  await pw.getByPlaceholder('请房间输入密码').fill(PASSWORD)
  await pw.getByRole('button', { name: '加入房间' }).click()
  await expect(other.getByText('成功参加福利屋')).toBeVisible()
  await expect(detail.getByText('已参加，待开奖')).toBeVisible()
  await expect(detail.getByTestId('house-count')).toHaveText('1')
  await other.screenshot({ path: 'test-results/welfare-joined.png' })
  // a member once, after the wrong password and the right one; nothing drawn yet
  s = await dev.state<WelfareState>()
  const joined = s.welfare.rooms.find((r) => r.id === room.id)!
  expect([joined.status, joined.entrants.map((e) => e.user_id)]).toEqual([1, [2]])
  // Both attempts reached the server, so it is the server that refuses the wrong password; the
  // entrants above show that the refusal added nobody.
  expect((await dev.calls('welfare/join')).map((c) => c.query.password)).toEqual(['0000', PASSWORD])
  expect(s.orders.items.filter((i) => put.includes(i.order_id)).map((i) => [i.user_id, i.status])).toEqual([[1, 2], [1, 2]])

  // both clocks pass the draw: the countdown ends and asks for the draw
  await dev.request.post('/api/v1/qvr/__dev/clock', { data: { seconds: (367 * DAY) / 1000 } })
  // Starts listening before the page's clock jumps and is awaited after it, otherwise the request
  // could be gone before anyone watched for it. The server's clock is moved first, so the draw is
  // already due there when the page asks. A date one year on is at most 366 days away, so 367 days
  // pass it.
  const drawAsked = other.waitForRequest((r) => r.url().includes('/welfare/winning'))
  await other.clock.fastForward(367 * DAY)
  await drawAsked
  await expect(detail.locator('.van-count-down')).toHaveCount(0)
  expect(await dev.calls('welfare/winning')).toHaveLength(1)

  // the winner opens the list again: a notice per prize
  await other.goto('/#/userPage/index/goodRooms/index')
  // The goto changes just the hash, which does not load the page anew; the reload starts the app
  // afresh, so the list asks for its notices again.
  await other.reload()
  const notices = other.getByTestId('win-notice')
  await expect(notices).toHaveCount(2)
  await expect(notices.first()).toContainText('恭喜您中奖啦！')
  await other.screenshot({ path: 'test-results/welfare-notice.png' })
  // Uses the state read before the draw. That is enough, since the names come from the owner's
  // original orders, whose ids are in put.
  const won = s.orders.items.filter((i) => put.includes(i.order_id)).map((i) => i.prize_name)
  await notices.last().getByRole('button', { name: '去仓库>' }).click()
  const ware = other.locator(WARE)
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  for (const name of won) await expect(ware.locator('.row').filter({ hasText: name }).first()).toBeVisible()
  await other.goBack()
  // Going off to the warehouse does not use the notice up: on return it is still open and its
  // other button works.
  await expect(notices.last()).toBeVisible()
  await notices.last().getByRole('button', { name: '进入房间' }).click()
  await expect(other.locator(DETAIL).getByText('已结束')).toBeVisible()
  await other.goBack()
  await notices.first().getByRole('button', { name: '进入房间' }).click()
  await other.goBack()

  // the ended room lists its winner
  await other.locator(LIST).getByRole('tab', { name: '已结束' }).click()
  await other.locator(LIST).getByTestId('room-card').filter({ hasText: '好友福利屋' }).getByRole('button', { name: '查看详情' }).click()
  const winners = other.locator(DETAIL).getByTestId('winners')
  // Two prizes but one line: the list goes by winner, so both names must stand in the single
  // entry.
  await expect(winners.locator('li')).toHaveCount(1)
  await expect(winners).toContainText('好友小琪')
  for (const name of won) await expect(winners).toContainText(name)
  await other.screenshot({ path: 'test-results/welfare-winners.png' })
  expect.soft(await axeFindings(other), 'the ended room').toEqual([])

  s = await dev.state<WelfareState>()
  const drawn = s.welfare.rooms.find((r) => r.id === room.id)!
  expect([drawn.status, drawn.entrants.map((e) => e.user_id)]).toEqual([2, [2]])
  // The awarded orders may come in either order, so both lists are sorted. The default sort
  // compares numbers as text, which does no harm here as both sides are sorted alike.
  expect(s.orders.items.filter((i) => i.user_id === 2 && i.status === 0 && !i.handled).map((i) => i.goods_id).sort())
    .toEqual(room.prizes.map((p) => p.goods_id).sort())
  // The owner's two units stay spent after the draw, so the pending ones user 2 now holds are new
  // orders, not the old ones handed over.
  expect(s.orders.items.filter((i) => put.includes(i.order_id)).every((i) => i.status === 2)).toBe(true)
  expect(errors).toEqual([])
  // This context was opened by hand, so the test closes it itself; the fixture's page is not its
  // concern.
  await other.context().close()
})
