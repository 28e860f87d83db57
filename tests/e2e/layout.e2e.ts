import { test, expect, type Dev } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Browser test of the warehouse screens at phone widths: no control cut off at the edges, the
// pickup list's "新人好礼" tag clear of its tick, and the last row clear of the fixed bottom bar.

type Box = { x: number; y: number; width: number; height: number }

async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Every visible control of the screen lies within the width of the phone. */
async function nothingCutOff(page: Page, screen: Locator): Promise<void> {
  const width = page.viewportSize()!.width
  const cut = await screen.locator('button, [role="checkbox"], input, textarea').evaluateAll((els, w) => els
    .filter((e) => (e as HTMLElement).offsetParent !== null)
    .map((e) => ({ text: (e.textContent || e.getAttribute('aria-label') || e.tagName).trim(), r: e.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > w + 0.5))
    .map(({ text, r }) => `${text} ${Math.round(r.left)}..${Math.round(r.right)}`), width)
  expect(cut, 'controls cut off at the edges').toEqual([])
}

/** Scrolled to its end, the screen's last row stands above its fixed bottom bar. */
async function lastRowClearOfBar(screen: Locator, row: Locator, bar: Locator): Promise<void> {
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await boxOf(row.last())).y + (await boxOf(row.last())).height <= (await boxOf(bar)).y + 0.5).toBe(true)
}

async function seed(dev: Dev, count: number, enjoy = false): Promise<number[]> {
  const res = await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count, is_enjoy: enjoy ? 1 : 0 } })
  return ((await res.json()) as { data: { items: number[] } }).data.items
}

const screenOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('the pickup list: the new-user tag leaves the tick whole, and the last row clears the bar', async ({ page, dev }) => {
      await dev.login(1)
      await seed(dev, 5, true)
      await page.goto('/#/userPage/index/pickupPro/pickupPro')
      const pickup = screenOf(page, '/userPage/index/pickupPro/pickupPro')
      await expect(pickup.locator('.row')).toHaveCount(5)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      const row = pickup.locator('.row').first()
      const tag = await boxOf(row.getByText('新人好礼'))
      const tick = await boxOf(row.getByRole('checkbox'))
      const circle = await boxOf(row.getByRole('checkbox').locator('.van-icon'))
      expect(overlap(tag, tick), 'tag over the tick').toBe(false)
      // the circle lies whole inside its row
      const card = await boxOf(row)
      expect(circle.y).toBeGreaterThanOrEqual(card.y)
      expect(circle.x + circle.width).toBeLessThanOrEqual(card.x + card.width + 0.5)
      await nothingCutOff(page, pickup)
      await page.screenshot({ path: `test-results/layout-pickup-${width}.png` })
      await lastRowClearOfBar(pickup, pickup.locator('.row'), pickup.locator('.bar'))
      // the tick still takes its tap where the tag stands beside it
      await row.getByRole('checkbox').click()
      await expect(pickup.getByTestId('pickup-count')).toHaveText('1')
    })

    test('the pick-from-warehouse screens keep their controls and last rows in view', async ({ page, dev }) => {
      await dev.login(1)
      await seed(dev, 6, true)
      for (const route of ['/commodity/lock/lockList', '/userPage/index/pickupPro/givePro', '/commodity/refusal/refusalList', '/commodity/renege/renegeList']) {
        await page.goto(`/?${route.length}#${route}`)
        const screen = screenOf(page, route)
        await expect(screen.locator('.row')).toHaveCount(6)
        await expect(page.locator('.van-toast--loading')).toBeHidden()
        await nothingCutOff(page, screen)
        await lastRowClearOfBar(screen, screen.locator('.row'), screen.locator('.bar'))
      }
    })

    test('the item detail, the shipping request and the gift records keep their controls in view', async ({ page, dev }) => {
      await dev.login(1)
      const ids = await seed(dev, 3, true)
      await page.goto(`/#/commodity/proorder/proDetail?orderId=${ids[0]}`)
      const detail = screenOf(page, '/commodity/proorder/proDetail')
      await expect(detail.getByTestId('order-id')).toHaveText(String(ids[0]))
      await nothingCutOff(page, detail)
      await detail.getByRole('button', { name: '赠送' }).click()
      const pop = page.getByRole('dialog', { name: '赠送' })
      await expect(pop.getByRole('searchbox', { name: '用户ID' })).toBeVisible()
      await nothingCutOff(page, pop)

      await page.goto(`/?ship#/commodity/detailaddress/ressindex?order_id=${ids.join(',')}`)
      const ship = screenOf(page, '/commodity/detailaddress/ressindex')
      await expect(ship.locator('.goods-row')).toHaveCount(3)
      await nothingCutOff(page, ship)
      await lastRowClearOfBar(ship, ship.locator('.block'), ship.locator('.footer'))

      await page.goto('/?records#/commodity/giftData/giftrecord')
      const records = screenOf(page, '/commodity/giftData/giftrecord')
      await expect(records.getByRole('tab', { name: '我的赠送' })).toHaveAttribute('aria-selected', 'true')
      await nothingCutOff(page, records)
    })
  })
}
