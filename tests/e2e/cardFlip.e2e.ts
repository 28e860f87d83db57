/*
 * One long purchase runs from the landing screen to the warehouse, with accessibility checks at
 * each main stop and a long-task check over the card's turn. The order is placed with too few
 * coins, so the first post leads to the top-up sheet, and the post that succeeds comes only when
 * the payment window closes. From there the server's record supplies the prize name that the popup
 * and the warehouse row must both show.
 */
import { test, expect, axeFindings } from './fixtures'
import { checkLongestTask, pageNow, watchLongTasks } from './timings'

// browser test: the card-flip landing → card screen → the dearest box, short → top-up by a payment
// link → back → the card turns → the warehouse shows the prize; coins and orders checked on the server

interface CardState {
  /**
   * Items point back to their draw through draw_order_id, which is how the prize of this order is
   * found.
   */
  users: { id: number; integral: number }[]
  orders: { draws: { order_id: number; box_id: number; count: number; total: number }[]; items: { user_id: number; draw_order_id: number; prize_name: string; status: number }[] }
  recharge: { orders: { num: number; pay_type: number; status: number; paid_via: string }[] }
}

const CART = '.page[data-route="/userPage/index/goodRooms/cart"]'
const CARDS = '.page[data-route="/userPage/index/cardsGift/cardsGift"]'
const WARE = '.page[data-route="/pages/index/lotteryware"]'


test('a card flip of the dearest box with a top-up through a payment link ends with the prize in the warehouse', async ({ page, dev }) => {
  await dev.login(1)
  // Set up before the first navigation, ahead of the measured stretch that checkLongestTask judges
  // near the end.
  await watchLongTasks(page)
  await page.goto('/#/userPage/index/goodRooms/cart')
  const cart = page.locator(CART)
  await expect(cart.getByRole('heading', { name: '点石成金' })).toBeVisible()
  await cart.getByRole('button', { name: '奖品概览' }).click()
  const overview = page.getByRole('dialog', { name: '奖品概览' })
  await expect(overview.locator('.group-name').first()).toHaveText('◆ 家居生活·欧气满满')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/card-overview.png' })
  // A soft expectation marks the test failed but lets it run on, so one finding does not hide
  // those of later screens.
  expect.soft(await axeFindings(page), 'the overview').toEqual([])
  // A click lands in the middle by default, where the dialog could cover the overlay, so the
  // corner is hit instead.
  await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
  await expect(overview).toBeHidden()

  await cart.getByRole('button', { name: '立即抽卡' }).click()
  const cards = page.locator(CARDS)
  const tiles = cards.getByTestId('card-box')
  await expect(tiles).toHaveCount(7)
  // shown dearest first, the first one chosen
  await expect(tiles.first()).toContainText('家居生活·甜心派对')
  await expect(tiles.first()).toContainText('￥129')
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true')
  await cards.getByTestId('cards-go').click()
  await expect(cards.getByTestId('choose-1')).toBeVisible()
  // The choose button is visible before this pause, which gives the screen time to settle for the
  // picture and the axe run.
  await page.waitForTimeout(1700)
  await page.screenshot({ path: 'test-results/card-step2.png' })
  expect.soft(await axeFindings(page), 'the cards').toEqual([])
  await cards.getByTestId('choose-1').click()

  const drawSheet = page.getByTestId('draw-sheet')
  await expect(drawSheet).toContainText('家居生活·甜心派对：129元卡')
  await expect(drawSheet.getByTestId('draw-total')).toHaveText('129.00')
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()

  const topUp = page.getByTestId('topup-sheet')
  // 129 less the user's 100 coins.
  await expect(topUp.getByTestId('topup-total')).toHaveText('￥29')
  await expect(drawSheet).toBeHidden()
  await topUp.getByRole('radio', { name: '支付宝', exact: true }).click()
  await topUp.getByRole('checkbox', { name: /未成年人禁止购买/ }).click()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/card-topup.png' })
  expect.soft(await axeFindings(page), 'the top-up sheet').toEqual([])
  await topUp.getByRole('button', { name: '立即支付' }).click()

  const window = page.locator('[data-webview-id="external-link"]')
  await expect(window).toBeVisible()
  const payPage = page.frameLocator('[data-webview-id="external-link"] iframe')
  await expect(payPage.getByText('￥29.00')).toBeVisible()
  await payPage.getByRole('button', { name: '确认支付' }).click()
  // The window may close only after the payment has gone through: closing it makes the card screen
  // post the order again, and that post needs the new coins.
  await expect(payPage.getByText('支付成功')).toBeVisible()
  // Taken before the window closes, so that the closing, the repeated order and the turn of the
  // card all fall after the mark.
  const flipStart = await pageNow(page)
  await window.getByRole('button', { name: '关闭' }).click()
  await expect(window).toHaveCount(0)

  // the screen's next show posts the order again: the chosen card turns, the popup follows
  await expect(cards.getByTestId('card-reveal')).toBeVisible()
  // The chosen card can no longer be tapped, so the same screen cannot start a second draw from
  // it.
  await expect(cards.getByTestId('choose-1')).toHaveCount(0)
  const win = page.getByRole('dialog', { name: '恭喜获得' })
  await expect(win).toBeVisible()
  await expect(win).toContainText('已为您放置背包')
  await checkLongestTask(page, flipStart, 'card-flip')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/card-win.png' })
  expect.soft(await axeFindings(page), 'the win popup').toEqual([])

  // The state is a single read without retry, so it waits for the win popup, which follows the
  // successful order.
  const s = await dev.state<CardState>()
  expect(s.orders.draws).toEqual([expect.objectContaining({ box_id: 35, count: 1, total: 129 })])
  expect(s.recharge.orders).toEqual([expect.objectContaining({ num: 29, pay_type: 8, status: 1, paid_via: 'link' })])
  // 100 held plus 29 topped up, less 129 spent.
  expect(s.users[0]!.integral).toBe(0)
  const prize = s.orders.items.filter((i) => i.draw_order_id === s.orders.draws[0]!.order_id)
  expect(prize).toHaveLength(1)
  // The name comes from the server's item, so the check holds whichever prize was drawn.
  await expect(win).toContainText(prize[0]!.prize_name)

  await win.getByRole('button', { name: '去背包查看' }).click()
  const ware = page.locator(WARE)
  await expect(ware).toBeVisible()
  // A count of 0 means the card screen has left the document and is not merely covered by the
  // warehouse.
  await expect(page.locator(CARDS)).toHaveCount(0)
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.locator('.row')).toHaveCount(1)
  await expect(ware.locator('.row')).toContainText(prize[0]!.prize_name)
  await page.screenshot({ path: 'test-results/card-warehouse.png' })
})
