import { test, expect } from './fixtures'

test('home: claim the coupon, close the pop-ups, pick a category, open a box', async ({ page, dev }) => {
  await dev.login(1)
  await page.goto('/')
  const home = page.locator('.page[data-route="/pages/index/home"]')
  await expect(home.locator('.tile').first()).toBeVisible()

  // the coupon offer of a logged-in user comes on top of the server's pop-ups
  const coupon = page.getByTestId('coupon-dialog')
  await expect(coupon).toBeVisible()
  await expect(home.getByTestId('pop-0')).toBeVisible()
  await expect(home.getByTestId('pop-1')).toBeVisible()
  // past the popups' fade-in, for a picture of what a person sees
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/home-popups.png' })
  await coupon.getByTestId('coupon-0').click()
  await expect(page.getByText('领取成功！')).toBeVisible()
  await expect(coupon).toBeHidden()

  for (const n of [1, 0]) {
    await home.getByTestId(`pop-${n}`).getByRole('button', { name: '关闭' }).click()
    await expect(home.getByTestId(`pop-${n}`)).toBeHidden()
  }
  await page.screenshot({ path: 'test-results/home.png' })

  await home.getByRole('button', { name: '数码好物', exact: true }).click()
  await expect(home.locator('.tile')).toHaveCount(7)
  const tile = home.getByTestId('tile-9')
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(page.locator('.page[data-route="/openBox/index/index"]')).toBeVisible()
  expect(page.url()).toContain('/openBox/index/index?id=9')
  const state = await dev.state<{ presents: { claimed: Record<string, { id: number }[]> } }>()
  expect(state.presents.claimed['1']!.map((p) => p.id)).toEqual([11])
})

test('the app\'s scripts and the package preload wait until the first banner is in, and are not needed for it', async ({ page }) => {
  // a banner slower than the scripts would be: they still wait for it
  await page.route('**/app/banner/**', async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await page.goto('/')
  await expect(page.locator('.page[data-route="/pages/index/home"] .tile').first()).toBeVisible()
  // the packages' files, asked for at low priority (one chunk per screen, so no fixed names)
  const prefetched = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => [l.href, l.getAttribute('fetchpriority')]))
  await expect.poll(async () => (await prefetched()).length, { timeout: 10000 }).toBeGreaterThan(20)
  expect((await prefetched()).every(([, p]) => p === 'low')).toBe(true)
  const [banner, firstScript, firstPackage] = await page.evaluate(() => {
    const files = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => l.href))
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const bannerEnd = all.find((e) => e.name.includes('/app/banner/'))?.responseEnd ?? NaN
    return [bannerEnd, Math.min(...all.filter((e) => /\/assets\/[^/]+\.js$/.test(e.name)).map((e) => e.startTime)), Math.min(...all.filter((e) => files.has(e.name)).map((e) => e.startTime))]
  })
  // the first banner has the line to itself: the app's scripts, and the preload after them, follow it
  expect(banner).toBeLessThan(firstScript)
  expect(banner).toBeLessThan(firstPackage)
})
