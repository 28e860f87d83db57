import { test, expect } from './fixtures'
import { failsPast, recordTiming, timePush } from './timings'

// A tap on a screen whose package has not been preloaded yet, on a slow phone line: the screen
// loads its own code and what it shares, not its whole package.
test('a cold tap from home to the recharge page, on slow 4G and a 4x slower CPU', async ({ page, dev }) => {
  void dev // a fresh server: the feed's own pop-ups, with no override left by an earlier test
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // the package preload is held back until after the tap: the tap finds nothing of the page loaded
  let preloadAsked = false
  let tapped = () => {}
  const afterTap = new Promise<void>((r) => (tapped = r))
  await page.route('**/assets/package-files.json', async (route) => {
    preloadAsked = true
    await afterTap
    await route.continue()
  })
  const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/detail-[^/]+\.js$/.test(n)))

  await page.goto('/')
  const home = page.locator('.page[data-route="/pages/index/home"]')
  // the recharge offer opens under the ranking's, once the first screen's pictures are in
  await expect(home.getByTestId('pop-1')).toBeVisible({ timeout: 20000 })
  await home.getByTestId('pop-1').getByRole('button', { name: '关闭' }).click()
  const entry = home.getByTestId('pop-0').getByRole('button', { name: '充值活动' })
  await expect(entry).toBeVisible()
  expect(await loaded()).toEqual([])

  const ms = await timePush(page, entry, '/userPage/index/coinDetail/detail')
  tapped()
  console.log(`cold tap to the first frame of the recharge page: ${Math.round(ms)} ms (preload asked before the tap: ${preloadAsked})`)
  recordTiming('coldTapFirstFrameMs', ms)
  expect(ms, 'cold tap to the first frame of the recharge page').toBeLessThan(failsPast('coldTapFirstFrameMs'))
  // the screen came with its own chunk, not with the preload's
  expect((await loaded()).length).toBe(1)
})
