/*
 * Walks one purchase through the browser and checks it both on the screen and in the dev server's
 * state. The list is scrolled to its end and narrowed to one tile, whose buy sheet is first
 * refused and then paid. The steps build on each other: the closing sums need user 1 to start with
 * 100 coins, and the sales count has to be read before anything is bought.
 */
import { test, expect, axeFindings } from './fixtures'

// browser test: the goods mall tab from the tab bar to the bought goods in the warehouse

interface MallState {
  users: { id: number; integral: number }[]
  /**
   * Optional like `orders`, so the check made before the purchase reads both with `?? []`.
   */
  coinLedger?: { user_id: number; change: number; balance: number; title: string }[]
  orders?: { items: { user_id: number; goods_id: number; prize_name: string; status: number }[] }
  mall: { goods: { goods_id: number; title: string; original_price: string; sales: number }[] }
}

test('a signed-in user filters the mall, buys two of a goods item and finds them pending in the warehouse', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const listed = await (await dev.request.get('/api/v1/qvr/goods/goodsList', { params: { page: 1, cat_id: '', keyword: '立牌' } })).json()
  const salesBefore = listed.data.list[0].sales as number

  await page.goto('/')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商城' }).click()
  const mall = page.locator('.page[data-route="/pages/index/mallshopp"]')
  await expect(mall.getByRole('heading', { name: '商 城' })).toBeVisible()
  await expect(mall.locator('.goods-tile')).toHaveCount(10)
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // the goods area scrolls by itself, page by page, to its end
  const area = mall.getByTestId('goods-area')
  // Each pass waits for its tiles before the next scroll, because `scrollHeight` is read at that
  // moment: with 10 tiles drawn the scroll reaches the end of those 10, and the load that follows
  // makes it 20.
  for (const shown of [20, 30, 40]) {
    await area.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await expect(mall.locator('.goods-tile')).toHaveCount(shown)
  }
  await area.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(mall.getByText('已到底部~')).toBeVisible()
  await page.screenshot({ path: 'test-results/mall-end.png' })
  // A soft check fails the test but lets it run on, so a finding here doesn't keep the purchase
  // from being tested.
  expect.soft(await axeFindings(page), 'the mall screen').toEqual([])

  await mall.getByRole('tab', { name: '潮玩手办' }).click()
  await expect(mall.locator('.goods-tile')).toHaveCount(8)
  await expect(mall.getByRole('tab', { name: '潮玩手办' })).toHaveAttribute('aria-selected', 'true')
  await mall.getByRole('searchbox', { name: '搜索商品' }).fill('立牌')
  await mall.getByRole('searchbox', { name: '搜索商品' }).press('Enter')
  await expect(mall.locator('.goods-tile')).toHaveCount(1)
  const tile = mall.locator('.goods-tile').first()
  await expect(tile).toContainText('动漫角色亚克力立牌')
  await expect(tile).toContainText('31.08')

  await tile.getByRole('button').click()
  const sheet = page.getByTestId('buy-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('buy-price')).toHaveText('￥31.08')
  await sheet.getByRole('button', { name: '增加数量' }).click()
  await expect(sheet.getByTestId('buy-num')).toHaveText('2')
  // Two pieces at 31.08 make 62.16. The yen sign is a different character from the full-width one
  // in `buy-price`, and the text has to match exactly.
  await expect(sheet.getByTestId('buy-total')).toHaveText('¥62.16')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('请先勾选阅读并同意用户协议')).toBeVisible()
  // the refused tap sent nothing and moved nothing
  expect(await dev.calls('recharge/createOrder')).toEqual([])
  const untouched = await dev.state<MallState>()
  // 100 is the untouched starting balance; the two empty lists show that neither a ledger row nor
  // an order was written.
  expect([untouched.users.find((u) => u.id === 1)!.integral, untouched.coinLedger ?? [], untouched.orders?.items ?? []]).toEqual([100, [], []])
  await sheet.getByRole('checkbox').click()
  await page.screenshot({ path: 'test-results/mall-sheet.png' })
  expect.soft(await axeFindings(page), 'the buy sheet').toEqual([])
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('购买成功，已扣除62.16琥汀币，商品已放入盒柜待处理')).toBeVisible()

  const ware = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(ware).toBeVisible()
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row')).toHaveCount(2)
  await expect(ware.locator('.row').first()).toContainText('动漫角色亚克力立牌')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/mall-warehouse.png' })

  const after = await dev.state<MallState>()
  expect(after.users.find((u) => u.id === 1)!.integral).toBe(37.84)
  // Comparing the whole filtered list also proves that there is a single ledger row: one charge of
  // 62.16, not two of 31.08.
  expect(after.coinLedger!.filter((r) => r.user_id === 1)).toEqual([expect.objectContaining({ change: -62.16, balance: 37.84, title: '商城购买 动漫角色亚克力立牌' })])
  // Each piece gets an item of its own, which is why the name is expected twice.
  expect(after.orders!.items.filter((i) => i.user_id === 1 && i.status === 0).map((i) => i.prize_name)).toEqual(['动漫角色亚克力立牌', '动漫角色亚克力立牌'])
  const sold = after.mall.goods.find((g) => g.title === '动漫角色亚克力立牌')!
  expect(sold.sales).toBe(salesBefore + 2)
  // one order for the one confirmed tap, of two pieces
  expect((await dev.calls('recharge/createOrder')).map((c) => c.body)).toEqual([expect.objectContaining({ goods_id: sold.goods_id, num: 2 })])
})
