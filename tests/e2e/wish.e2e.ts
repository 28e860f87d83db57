/*
 * Spends four seeded warehouse units on one wish and follows the value through: units consumed,
 * target item received, surplus paid out as fragments. The surplus is not known beforehand, so it
 * is read from the confirmation dialog and then expected in the wish record, the balance and the
 * coin ledger. The seeded order ids serve the same way for the units. The last part moves between
 * the warehouse and the wish pool to check that the won popup belongs to the pool and that spent
 * units do not return.
 */
import { test, expect, axeFindings } from './fixtures'

// browser test: me → 许愿池 → a wish with a surplus → 前往仓库, with the server's units, fragments and ledger checked

interface Item { order_id: number; user_id: number; goods_id: number; status: number; handled: string; prize_name: string }
/**
 * The slice of the server state this test reads; definite is the balance the surplus is credited
 * to.
 */
interface WishState {
  users: { id: number; integral: number; definite: number }[]
  orders: { items: Item[] }
  coinLedger: { user_id: number; currency: string; change: number; balance: number }[]
  wish: { records: { product_id: number; units: number[]; surplus: number }[] }
}

const MERGE = '.page[data-route="/userPage/index/mergeFusion/merge"]'
const WARE = '.page[data-route="/pages/index/lotteryware"]'


test('warehouse goods wished into the first target: the units go, the target is pending, the surplus is credited as fragments', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const seeded = await (await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 6, count: 4 } })).json()
  const units = seeded.data.items as number[]

  await page.goto('/')
  await page.getByRole('button', { name: '我的' }).click()
  await page.locator('.page[data-route="/pages/index/me"]').locator('.feature', { hasText: '许愿池' }).click()
  const merge = page.locator(MERGE)
  await expect(merge.getByRole('heading', { name: '许愿池' })).toBeVisible()
  await expect(merge.getByTestId('target-price')).toHaveText('￥24.90')
  await expect(merge.getByTestId('wish-btn')).toHaveText('许愿(0.00%)')
  await expect(merge.getByTestId('wish-tile').first()).toBeVisible()

  // nothing chosen: only the toast
  await merge.getByTestId('wish-btn').click()
  await expect(page.getByText('选中物品总值不足，请继续选择物品进行许愿')).toBeVisible()

  await merge.getByRole('button', { name: '全选' }).click()
  // Waits for the percentage to leave zero, so the wish below is made with the chosen units
  // counted.
  await expect(merge.getByTestId('wish-btn')).not.toHaveText('许愿(0.00%)')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/wish-chosen.png' })
  expect.soft(await axeFindings(page), 'the wish pool').toEqual([])
  await merge.getByTestId('wish-btn').click()
  const confirm = page.getByRole('dialog', { name: '确认许愿' })
  await expect(confirm).toContainText('超出的价值将转换成琥汀碎片，是否确认继续许愿？')
  // Takes the amount between 多出 and the full-width comma: "多出12.30，" gives 12.3. If the dialog
  // words it otherwise, the match is null and the test stops here.
  const surplus = Number(/多出([\d.]+)，/.exec((await confirm.textContent())!)![1])
  await page.screenshot({ path: 'test-results/wish-surplus.png' })
  expect.soft(await axeFindings(page), 'the surplus confirmation').toEqual([])
  await confirm.getByRole('button', { name: '确认' }).click()

  const won = page.getByRole('dialog', { name: '恭喜获得许愿宝藏' })
  await expect(won).toBeVisible()
  await expect(won).toContainText('许愿进阶商品已为您放置“仓库-待处理”')
  await expect(confirm).toBeHidden()
  await expect(merge.getByTestId('wish-tile')).toHaveCount(0)
  await expect(merge.getByTestId('wish-btn')).toHaveText('许愿(0.00%)')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/wish-won.png' })
  expect.soft(await axeFindings(page), 'the won popup').toEqual([])

  const s = await dev.state<WishState>()
  expect(s.wish.records).toEqual([expect.objectContaining({ product_id: 106, surplus })])
  // Order does not matter, so both sides are sorted. The seeded ids are copied first because sort
  // rearranges the array it is called on.
  expect(s.wish.records[0]!.units.sort()).toEqual([...units].sort())
  expect(s.orders.items.filter((i) => units.includes(i.order_id)).map((i) => [i.status, i.handled])).toEqual(units.map(() => [2, 'wish']))
  // All four seeded units are spent by now, so whatever user 1 still has at status 0 must come
  // from the wish.
  const target = s.orders.items.filter((i) => i.user_id === 1 && i.status === 0)
  expect(target.map((i) => [i.goods_id, i.prize_name])).toEqual([[106, '复古像素钥匙扣']])
  // The fragments start at 20, so a surplus of 12.3 makes 32.3; rounding to cents removes
  // floating-point noise. Integral stays at 100, so the wish itself costs none.
  expect(s.users[0]).toMatchObject({ integral: 100, definite: Math.round((20 + surplus) * 100) / 100 })
  // A single ledger entry in this currency shows the surplus was credited once, by the amount the
  // dialog named.
  expect(s.coinLedger.filter((l) => l.currency === 'definite')).toEqual([expect.objectContaining({ user_id: 1, change: surplus })])

  await won.getByRole('button', { name: '前往仓库' }).click()
  const ware = page.locator(WARE)
  await expect(ware).toBeVisible()
  // the popup stays with the wish pool: nothing of it, nor its mask, lies over the warehouse
  await expect(won).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row')).toHaveCount(1)
  await expect(ware.locator('.row')).toContainText('复古像素钥匙扣')
  await page.screenshot({ path: 'test-results/wish-warehouse.png' })
  // Leaves the pending tab and comes back, to see that the list still holds its one row, neither
  // emptied nor doubled.
  await ware.getByRole('tab', { name: '已处理' }).click()
  await expect(ware.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true')
  await ware.getByRole('tab', { name: '待处理' }).click()
  await expect(ware.locator('.row')).toHaveCount(1)

  // back on the wish pool the popup is still open behind; the won goods cannot be wished again
  await page.goBack()
  await expect(won).toBeVisible()
  await won.getByRole('button', { name: '我知道了' }).click()
  await expect(won).toBeHidden()
  // Coming back must not restore the spent units, and the pending target item must not be offered
  // as a tile either.
  await expect(merge.getByTestId('wish-tile')).toHaveCount(0)
})
