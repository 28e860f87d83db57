/*
 * Runs one room through two users in the same browser page, changing the signed-in user halfway by
 * swapping the stored token. The first half ends by reading the new room from the server state;
 * its `word` is what user 2 types into the search, and its `id` ties the final draw to the room.
 * What the screens show is checked as the flow goes on, and cards, members and draws are checked
 * on the server. The steps build on each other: no card means no room, and no room means nothing
 * to join.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { Dev } from './fixtures'

// Browser test: user 1 buys a room card and creates a room; user 2 finds it by number, joins with
// its password and draws its box in room mode.

interface ServerState {
  /**
   * `cards` holds the number of room cards under the user id as a string key, `members` holds user
   * ids, and `word` is the number a room is found by.
   */
  privateRooms: { rooms: { id: number; title: string; word: string; box_id: number; members: number[] }[]; cards: Record<string, number> }
  orders: { draws: { user_id: number; box_id: number; room_id: number }[] }
}

const NEW = '.page[data-route="/pages/house/newroom"]'
const LIST = '.page[data-route="/pages/house/houseinfo"]'
const BOX = '.page[data-route="/openBox/index/index"]'

/** Signs a user in; a later `switchTo` replaces the token (the init script only fills an empty one). */
async function signIn(page: Page, dev: Dev, userId: number) {
  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
  await page.addInitScript((t) => {
    // Init scripts run again on each navigation and in frames too. Without the check for an empty
    // entry, the `goto` in `switchTo` would put user 1's token back. The `window.top` check leaves
    // frames alone.
    if (window === window.top && !localStorage.getItem('USERINFO')) localStorage.setItem('USERINFO', JSON.stringify(t))
  }, token)
}
/**
 * Needs a page of the app already open, since the token is written to that page's localStorage
 * before the navigation. The `?user=` part makes the address differ in more than its hash; a
 * change of hash alone would keep the running app with the old user.
 */
async function switchTo(page: Page, dev: Dev, userId: number, route: string) {
  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
  await page.evaluate((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
  // a new document: the stack starts again on the route
  await page.goto(`/?user=${userId}#${route}`)
}

test('a room card bought, a room created, found by number, joined and drawn in by another user', async ({ page, dev }) => {
  await signIn(page, dev, 1)
  await page.goto('/#/pages/house/newroom')
  const create = page.locator(NEW)
  await expect(create.getByText('琥汀玩家')).toBeVisible()
  await expect(create.getByTestId('cards-held')).toHaveText('房卡创建（剩余0）')

  await create.getByRole('button', { name: '购买房卡', exact: true }).click()
  const sheet = page.getByTestId('topup-sheet')
  await expect(sheet.getByText('选择数量')).toBeVisible()
  await expect(sheet.getByTestId('topup-total')).toHaveText('￥10')
  await sheet.getByRole('radio', { name: '支付宝', exact: true }).click()
  await sheet.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/room-card-sheet.png' })
  await sheet.getByRole('button', { name: '立即支付' }).click()
  const simulator = page.getByTestId('pay-simulator')
  await expect(simulator).toBeVisible()
  await simulator.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toBeHidden()
  await expect(create.getByTestId('cards-held')).toHaveText('房卡创建（剩余1）')

  await create.getByPlaceholder('请输入房间名称，最多12个汉字').fill('周五开箱局')
  await create.getByPlaceholder('请输入私密房间密码').fill('2468')
  // a box with boxes under it is itself a box to choose
  await create.getByTestId('box-pick').click()
  const boxes = page.getByRole('dialog', { name: '选择盲盒' })
  // `exact` keeps the match to the full name, as both boxes here begin with the same words.
  await expect(boxes.getByRole('button', { name: '潮玩手办·星河限定', exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/room-box-picker.png' })
  await boxes.getByRole('button', { name: '潮玩手办·欧气满满', exact: true }).click()
  await expect(boxes).toBeHidden()
  await expect(create.getByTestId('box-pick')).toHaveText('潮玩手办·欧气满满')
  await page.screenshot({ path: 'test-results/room-create.png' })
  await create.getByRole('button', { name: '确定创建' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(page.locator(LIST)).toBeVisible()
  await expect(page.locator(LIST).getByText('周五开箱局')).toBeVisible()

  // The creator counts as a member from the start, before anybody joins.
  const made = (await dev.state<ServerState>()).privateRooms.rooms.find((r) => r.title === '周五开箱局')!
  expect(made).toMatchObject({ box_id: 1, members: [1] })
  // Creating the room used up the card just bought: 0, then 1 after the payment, then 0 again.
  expect((await dev.state<ServerState>()).privateRooms.cards['1']).toBe(0)

  // another user finds the room by its number, joins with its password and draws in it
  await switchTo(page, dev, 2, '/pages/house/houseinfo')
  const list = page.locator(LIST)
  await expect(list.locator('.card').first()).toBeVisible()
  await list.getByPlaceholder('请输入房间号').fill(made.word)
  await list.getByPlaceholder('请输入房间号').press('Enter')
  await expect(list.locator('.card')).toHaveCount(1)
  await list.locator('.card', { hasText: '周五开箱局' }).click()
  const join = page.getByRole('dialog', { name: '加入房间' })
  // A wrong password comes first: the dialog has to stay open after the error so that the right
  // one can be filled in.
  await join.getByPlaceholder('请输入房间密码').fill('1111')
  await join.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('房间密码错误')).toBeVisible()
  await join.getByPlaceholder('请输入房间密码').fill('2468')
  await page.screenshot({ path: 'test-results/room-join.png' })
  await join.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('加入成功')).toBeVisible()

  const box = page.locator(BOX)
  await expect(box).toBeVisible()
  await expect(box.locator('.level-head').first()).toBeVisible()
  await box.getByRole('button', { name: /单抽/ }).click()
  const draw = page.getByTestId('draw-sheet')
  await draw.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await draw.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.page[data-route="/openBox/lotteryOpen/index"]')).toBeVisible()

  const s = await dev.state<ServerState>()
  expect(s.privateRooms.rooms.find((r) => r.id === made.id)!.members).toEqual([1, 2])
  // A draw made outside the room would not carry its `room_id`, so this shows that joining led
  // into room mode.
  expect(s.orders.draws.filter((o) => o.user_id === 2)).toEqual([expect.objectContaining({ box_id: 1, room_id: made.id })])
})
