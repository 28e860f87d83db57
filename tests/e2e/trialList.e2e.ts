import { test, expect } from './fixtures'

// Browser test: the trial list pages on a phone whose screen its first page fills exactly.

const LIST = '.page[data-route="/pages/playMain/index"]'

const listPages = async (dev: import('./fixtures').Dev) =>
  ((await (await dev.request.get('/__dev/calls')).json()) as { path: string; query: { page?: string } }[])
    .filter((c) => c.path === 'box_free/list').map((c) => c.query.page)

test('at 390×844 the six tiles of page 1 bring page 2 by themselves; the bottom then says "已无数据"', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/pages/playMain/index')
  const list = page.locator(LIST)
  await expect(list.locator('.tile')).toHaveCount(8)
  await expect(list.locator('.tile').last()).toContainText('至尊体验')
  expect(await listPages(dev)).toEqual(['1', '2'])
  await page.screenshot({ path: 'test-results/trial-list-paged.png' })

  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(page.getByText('已无数据')).toBeVisible()
  expect(await listPages(dev)).toEqual(['1', '2'])
})

test('at 390×640 the first page fills the screen: page 2 waits for the bottom', async ({ page, dev }) => {
  await page.setViewportSize({ width: 390, height: 640 })
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/pages/playMain/index')
  const list = page.locator(LIST)
  await expect(list.locator('.tile')).toHaveCount(6)
  // page 2 would go out as soon as page 1 is drawn: nothing in flight any more proves it stayed
  await page.waitForLoadState('networkidle')
  expect(await listPages(dev)).toEqual(['1'])
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  await expect(list.locator('.tile')).toHaveCount(8)
  expect(await listPages(dev)).toEqual(['1', '2'])
})
