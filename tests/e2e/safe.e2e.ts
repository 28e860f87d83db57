import { test, expect } from './fixtures'

interface Item { order_id: number; user_id: number; status: number; is_locking: number; prize_name: string }

test('an item moved into the safe leaves the pending panel and shows on the locked panel', async ({ page, dev }) => {
  await dev.login(1)
  // the fake server's dev-only helper: a real draw of box 1 fills user 1's warehouse
  const seeded = await (await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count: 3 } })).json()
  const ids = seeded.data.items as number[]
  // newest first: the first row is the last item drawn
  const moved = ids[ids.length - 1]!
  const name = (await dev.state<{ orders: { items: Item[] } }>()).orders.items.find((i) => i.order_id === moved)!.prize_name

  await page.goto('/#/commodity/lock/lockList')
  const safe = page.locator('.page[data-route="/commodity/lock/lockList"]')
  await expect(safe.getByRole('heading', { name: '上锁' })).toBeVisible()
  await expect(safe.locator('.row')).toHaveCount(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await safe.locator(`.row[data-order="${moved}"]`).getByRole('checkbox').click()
  await expect(safe.getByTestId('lock-count')).toHaveText('1')
  await safe.getByRole('button', { name: '上锁', exact: true }).click()
  const pop = page.getByRole('dialog', { name: '移入保险箱' })
  await expect(pop.getByText('是否将商品移入保险箱')).toBeVisible()
  await page.screenshot({ path: 'test-results/safe-confirm.png', animations: 'disabled' })
  await pop.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('赠送成功~')).toBeVisible()

  // the warehouse tab takes the safe's place, on its pending panel, without the moved item
  const ware = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(ware).toBeVisible()
  await expect(safe).toHaveCount(0)
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row')).toHaveCount(2)
  await expect(ware.locator(`.row[data-order="${moved}"]`)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/safe-pending.png' })
  const item = (await dev.state<{ orders: { items: Item[] } }>()).orders.items.find((i) => i.order_id === moved)
  expect(item).toMatchObject({ user_id: 1, status: 0, is_locking: 2 })

  // the locked panel: only a server-sent path opens it, here a fresh start on that route
  await page.goto('/?locked#/pages/index/lotteryware?tab=huixue')
  const locked = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(locked.getByRole('heading', { name: '已锁定商品' })).toBeVisible()
  await expect(locked.locator('.row')).toHaveCount(1)
  await expect(locked.locator(`.row[data-order="${moved}"]`)).toContainText(name)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/safe-locked.png' })
})
