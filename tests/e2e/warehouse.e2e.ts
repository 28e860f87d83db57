/*
 * Gives one seeded warehouse item from user 1 to user 2 in the browser, then checks the outcome
 * both on the screens and in the fake server's state. The seeded order ids carry the test: the
 * last of them is the item opened, given away, gone from the pending list and found again among
 * the handled ones. The prize name, read from the state before the gift, is the second thread, as
 * the receiver's new item and the gift record must both bear it. Login and seeding come before the
 * first visit, because the list is expected to hold exactly the three seeded rows.
 */
import { test, expect } from './fixtures'

interface Item { order_id: number; user_id: number; status: number; handled: string; prize_name: string }

test('a won item is gifted from its detail to user 2: it leaves the warehouse and the gift record shows it', async ({ page, dev }) => {
  await dev.login(1)
  // the fake server's dev-only helper: a real draw of box 1 fills user 1's warehouse
  const seeded = await (await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count: 3 } })).json()
  const ids = seeded.data.items as number[]

  await page.goto('/#/pages/index/lotteryware')
  const ware = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(ware.locator('.row')).toHaveCount(3)
  await expect(ware.getByRole('navigation', { name: '主导航' })).toBeVisible()
  // Passes at once when no loading toast was drawn, otherwise waits for it to go, so the picture
  // never catches it.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/warehouse-list.png' })

  // newest first: the first row is the last item drawn
  const gifted = ids[ids.length - 1]!
  const name = (await dev.state<{ orders: { items: Item[] } }>()).orders.items.find((i) => i.order_id === gifted)!.prize_name
  await ware.locator('.row-main').first().click()
  const detail = page.locator('.page[data-route="/commodity/proorder/proDetail"]')
  await expect(detail.getByRole('heading', { name })).toBeVisible()
  // The order id settles which unit was opened: two draws may give the same prize, so the heading
  // alone would not.
  await expect(detail.getByTestId('order-id')).toHaveText(String(gifted))

  await detail.getByRole('button', { name: '赠送' }).click()
  const pop = page.getByRole('dialog', { name: '赠送' })
  await pop.getByRole('searchbox', { name: '用户ID' }).fill('2')
  await pop.getByRole('searchbox', { name: '用户ID' }).press('Enter')
  await expect(pop.getByTestId('found-user')).toContainText('好友小琪 ID:2')
  await pop.getByRole('textbox', { name: '赠礼留言' }).fill('送你一个好运')
  await page.screenshot({ path: 'test-results/warehouse-gift.png' })
  await pop.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('赠送成功~')).toBeVisible()

  // the warehouse tab takes the detail's place, without the gifted item
  const after = page.locator('.page[data-route="/pages/index/lotteryware"]').last()
  // The locator takes the last match, so an older warehouse page left in the document would not be
  // read by mistake.
  await expect(after).toBeVisible()
  await expect(after.locator('.row')).toHaveCount(2)
  await expect(after.locator(`.row[data-order="${gifted}"]`)).toHaveCount(0)
  const items = (await dev.state<{ orders: { items: Item[] } }>()).orders.items
  // The giver's order is neither moved nor deleted: it stays under user 1 with status 2 and
  // handled "gift". What user 2 holds is therefore another order, found by owner and status 0 and
  // tied to the gift by its name.
  expect(items.find((i) => i.order_id === gifted)).toMatchObject({ user_id: 1, status: 2, handled: 'gift' })
  expect(items.filter((i) => i.user_id === 2 && i.status === 0).map((i) => i.prize_name)).toEqual([name])

  await after.getByRole('tab', { name: '已处理' }).click()
  await after.getByRole('button', { name: '已赠送' }).click()
  await expect(after.locator(`.row[data-order="${gifted}"]`)).toBeVisible()

  // a fresh start on the records screen (the me tab that links it is not built yet)
  await page.goto('/?records#/commodity/giftData/giftrecord')
  // The query in the address above makes the browser load a new document; a change of hash alone
  // would leave the running app and its state in place.
  const records = page.locator('.page[data-route="/commodity/giftData/giftrecord"]')
  await expect(records.locator('.record')).toHaveCount(1)
  await expect(records.locator('.record')).toContainText('赠送给好友小琪')
  await expect(records.locator('.record')).toContainText(name)
  await expect(records.locator('.record')).toContainText('送你一个好运')
  await expect(records.getByText('已到底部~')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/warehouse-records.png' })

  await records.locator('.record').click()
  const gd = page.locator('.page[data-route="/commodity/giftData/givedetail"]')
  await expect(gd.getByRole('heading', { name: '赠送给好友小琪' })).toBeVisible()
  await expect(gd).toContainText('送你一个好运')
})
