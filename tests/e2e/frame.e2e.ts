/*
 * Starts the app with a launch link and a pending update, then checks that the link is used once
 * and leaves home beneath it.
 */
import { test, expect } from './fixtures'

test('opens on home, follows a launch link once, offers a new android version', async ({ page, dev }) => {
  await dev.next('default/version', { envelope: { code: 0, msg: 'ok', data: { status: 1, content: '新版本修复了若干问题', url: '/app/pkg/app.apk' } } })
  // The link has its own ? and &, so without encoding inviteCode would become a parameter of the
  // outer address.
  await page.goto('/?launch=' + encodeURIComponent('huting://pages/index/me?data=8&inviteCode=true'))
  await expect(page.locator('.page[data-route="/pages/index/me"]')).toBeVisible()
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('新版本修复了若干问题')).toBeVisible()
  await page.screenshot({ path: 'test-results/frame-update.png' })
  await page.getByRole('button', { name: '更新' }).click()
  // under the launched screen lies home
  await page.goBack()
  await expect(page.locator('.page[data-route="/pages/index/home"]')).toBeVisible()
  expect(page.url()).not.toContain('launch=')
  // a return to the foreground pushes nothing again: home shows again (asks its tiles) and stays on top
  const tiles = (await dev.calls('box/getListByTop')).length
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // The poll must come first: a count of 0 would pass at once, before the event had been handled.
  await expect.poll(async () => (await dev.calls('box/getListByTop')).length).toBeGreaterThan(tiles)
  await expect(page.locator('.page[data-route="/pages/index/me"]')).toHaveCount(0)
})
