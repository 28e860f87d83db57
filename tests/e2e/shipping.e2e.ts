/*
 * Follows goods from the warehouse to a paid delivery order, through the screens a user would
 * pass, then compares the server's records with what was ticked. The ids returned by seeding tie
 * both ends together: rows are ticked by position, and the final checks translate those positions
 * back into ids. The address is created midway, since the request starts without one and the
 * freight is checked only after it is chosen. Each step waits for the next screen before acting on
 * it, so the order of the blocks matters.
 */
import { test, expect } from './fixtures'

// The main road continued: warehouse → pickup list → shipping request with a new address →
// freight paid through the pay simulator → the delivery-order list shows it under "待发货".

interface Item { order_id: number; status: number; handled: string }
/**
 * Holds just the fields compared at the end; `address_id` on a delivery order points to the `id`
 * of an address.
 */
interface ServerState {
  orders: { items: Item[] }
  addresses: { id: number; user_id: number; name: string; province: string; is_default: number }[]
  shipping: { orders: { order_id: number; items: number[]; freight: number; is_pay: number; address_id: number }[] }
}

test('ticked goods are shipped to a new address with the freight paid, and listed as 待发货', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  const seeded = await (await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count: 3 } })).json()
  // Ids come oldest first, while the lists show the newest first. With three items the top row is
  // `ids[2]` and the bottom row `ids[0]`.
  const ids = seeded.data.items as number[]

  await page.goto('/#/pages/index/lotteryware')
  const ware = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(ware.locator('.row')).toHaveCount(3)
  await ware.getByRole('button', { name: '提货' }).click()

  const pickup = page.locator('.page[data-route="/userPage/index/pickupPro/pickupPro"]')
  await expect(pickup.getByRole('heading', { name: '选择发货商品' })).toBeVisible()
  await expect(pickup.locator('.row')).toHaveCount(3)
  // newest first: tick the first and the last row
  await pickup.getByRole('checkbox', { name: /^选择/ }).first().click()
  // Ticking the top and bottom rows leaves the middle one, `ids[1]`, which must still be in the
  // warehouse at the end.
  await pickup.getByRole('checkbox', { name: /^选择/ }).last().click()
  await expect(pickup.getByTestId('pickup-count')).toHaveText('2')
  await page.screenshot({ path: 'test-results/shipping-pickup.png' })
  await pickup.getByRole('button', { name: '确认发货' }).click()
  const confirm = page.getByRole('dialog', { name: '确认发货商品' })
  await confirm.getByRole('button', { name: '确定' }).click()

  const ship = page.locator('.page[data-route="/commodity/detailaddress/ressindex"]')
  await expect(ship.getByRole('heading', { name: '发货申请' })).toBeVisible()
  await expect(ship.locator('.goods-row')).toHaveCount(2)
  // No address exists yet, so the card shows its prompt; it leads to the address book, where one
  // has to be added.
  await expect(ship.getByTestId('address-card')).toHaveText('选择收货地址')
  await expect(ship.getByTestId('total')).toHaveText('')
  await ship.getByTestId('address-card').click()

  const book = page.locator('.page[data-route="/userPage/index/manAdress"]')
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await book.getByRole('button', { name: '添加收货地址' }).click()

  const form = page.locator('.page[data-route="/userPage/index/addresModification"]')
  await expect(form.getByRole('heading', { name: '添加地址' })).toBeVisible()
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明')
  await form.getByPlaceholder('请输入联系电话').fill('13612345678')
  await form.getByPlaceholder('点击选择收货地址').click()
  // The region picker is looked up on the whole page rather than inside the form. Each level
  // appears after the one above is chosen, so province, city and district must be tapped in this
  // order.
  const picker = page.locator('.van-cascader')
  await picker.getByText('广东省', { exact: true }).click()
  await picker.getByText('深圳市', { exact: true }).click()
  await picker.getByText('南山区', { exact: true }).click()
  await expect(form.getByPlaceholder('点击选择收货地址')).toHaveValue('广东省-深圳市-南山区')
  await form.getByPlaceholder('请输入道路、门牌号、小区、楼栋号等').fill('科技园南区 8 栋 1201')
  await page.screenshot({ path: 'test-results/shipping-address-form.png' })
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect(book).toBeVisible()
  await expect(book.locator('.addr')).toHaveCount(1)
  // The form joins the three region names with hyphens, the address book writes them without
  // separators.
  await expect(book.locator('.addr')).toContainText('广东省深圳市南山区')
  await page.screenshot({ path: 'test-results/shipping-address-book.png' })
  // Tapping the address text chooses it for the request and returns there, where the card now
  // shows the recipient.
  await book.locator('.addr .detail').click()

  await expect(ship).toBeVisible()
  await expect(ship.getByTestId('address-card')).toContainText('王小明')
  // Once the address is known the freight of 20 appears, and with nothing else to pay the total is
  // the same.
  await expect(ship.getByTestId('freight')).toHaveText('￥20')
  await expect(ship.getByTestId('total')).toHaveText('20元')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await ship.getByRole('radio', { name: '微信' }).click()
  await expect(ship.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/shipping-request.png' })
  await ship.getByRole('button', { name: '支付并发货' }).click()

  const sheet = page.getByTestId('pay-simulator')
  // The simulator names the payment method, which proves that the choice made on the request was
  // passed on.
  await expect(sheet).toContainText('微信支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  // "支付成功" shows for a moment: the list replaces the request at once and its loader takes the one toast

  const list = page.locator('.page[data-route="/userPage/index/goodOrderInfo/index"]')
  await expect(list).toBeVisible()
  await expect(list.getByRole('tab', { name: '全部订单' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('tab', { name: '待发货' }).click()
  // Two items went into one request, so the list has one row, not two.
  await expect(list.locator('.row')).toHaveCount(1)
  await expect(list.locator('.row')).toContainText('待发货')
  // This is the half-width yen sign, a different character from the full-width one on the request
  // screen; swapping them makes the check fail.
  await expect(list.locator('.row')).toContainText('¥20')
  await expect(list.locator('.row').getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/shipping-orders.png' })

  const s = await dev.state<ServerState>()
  // The order follows the ticking: top row first, then the bottom one. The comparison of `items`
  // below depends on it.
  const shipped = [ids[2]!, ids[0]!]
  expect(s.shipping.orders).toEqual([expect.objectContaining({ items: shipped, freight: 20, is_pay: 1 })])
  // The address must be the one the order refers to, and it became the default although the form
  // was saved without asking for that.
  expect(s.addresses).toEqual([expect.objectContaining({ id: s.shipping.orders[0]!.address_id, user_id: 1, name: '王小明', province: '广东省', is_default: 1 })])
  // The item never ticked is the only one still at status 0, so shipping touched nothing else.
  expect(s.orders.items.filter((i) => i.status === 0).map((i) => i.order_id)).toEqual([ids[1]])
  // Order does not matter here, so both sides are sorted; `shipped` is copied first because `sort`
  // changes its array in place.
  expect(s.orders.items.filter((i) => i.handled === 'ship').map((i) => i.order_id).sort()).toEqual([...shipped].sort())
})
