/*
 * Checks sample screens that work without the server: a souvenir list, a travel planner and a map
 * form, followed by an accessibility pass over eight such screens. The first two tests take a
 * request count from `callCount` once a screen is open, use the screen, and expect the same count
 * afterwards. That baseline has to be taken again after each full page load, because the app's own
 * start makes requests. Screens are opened by hash address, with a blank page in between when a
 * fresh start is needed.
 */
import { test, expect, axeFindings } from './fixtures'
import type { Locator } from '@playwright/test'
import type { Dev } from './fixtures'

// browser test: the sample screens, opened by address as a server page path opens them

/** Calls the fake server has had; the app's own start (home beneath) makes some before a sample screen is used. */
async function callCount(dev: Dev): Promise<number> {
  // Requests from the app's start may still be running; counting before the network is quiet would
  // put them into the later count and break the comparison.
  await dev.page.waitForLoadState('networkidle')
  // Reading the log must not add to the log, or the equal counts expected by the tests could not
  // hold.
  return ((await (await dev.request.get('/__dev/calls')).json()) as unknown[]).length
}

/**
 * Works on the form of the given screen and returns once the success message shows. The date must
 * be in `YYYY-MM-DD` form, the only one a date input accepts from `fill`.
 */
async function addSouvenir(page: Locator, v: { name: string; type: string; description: string; date: string; price: string }) {
  await page.getByPlaceholder('请输入纪念品名称').fill(v.name)
  await page.getByPlaceholder('请输入纪念品类型').fill(v.type)
  await page.getByPlaceholder('请输入纪念品描述').fill(v.description)
  await page.locator('input[type=date]').fill(v.date)
  await page.getByPlaceholder('请输入价格').fill(v.price)
  await page.getByRole('button', { name: '添加纪念品' }).click()
  await expect(page.getByRole('status')).toHaveText('纪念品添加成功！')
}

test('souvenirs: add two, search, edit one, delete one, then back with the bar\'s arrow', async ({ page, dev }) => {
  await dev.quietHome()
  await page.goto('/#/subpages/star/star_get/star_get')
  const screen = page.locator('.page[data-route="/subpages/star/star_get/star_get"]')
  await expect(screen.getByRole('heading', { name: '纪念品', exact: true })).toBeVisible()
  const before = await callCount(dev)

  // Submitting the untouched form first shows that it is refused with a message. The count of two
  // rows further down shows that this attempt added nothing.
  await screen.getByRole('button', { name: '添加纪念品' }).click()
  await expect(screen.getByRole('status')).toHaveText('请填写完整的纪念品信息')
  await addSouvenir(screen, { name: '青瓷杯', type: '瓷器', description: '手工烧制', date: '2024-03-05', price: '88' })
  await addSouvenir(screen, { name: '木雕', type: '木器', description: '樟木', date: '2024-04-01', price: '35.5' })
  const rows = screen.locator('.row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toContainText('购买日期: 2024-04-01')
  await expect(rows.nth(1)).toContainText('价格: 35.5元')

  // 木 occurs in the name, type and description of 木雕 and nowhere in the 青瓷杯 entry, so one of the
  // two rows remains.
  await screen.getByPlaceholder('搜索纪念品').fill('木')
  await expect(rows).toHaveCount(1)
  await page.screenshot({ path: 'test-results/samples-search.png' })
  await rows.first().getByRole('button', { name: '编辑' }).click()
  await expect(screen.getByPlaceholder('请输入纪念品名称')).toHaveValue('木雕')
  await expect(screen.getByPlaceholder('请输入价格')).toHaveValue('35.5')
  // Editing moves the souvenir out of the list and into the form, so the filtered list has no row
  // while its values stand in the fields.
  await expect(rows).toHaveCount(0)

  await screen.getByPlaceholder('搜索纪念品').fill('')
  // Only 青瓷杯 is left, because 木雕 was taken out for editing and never added back. Deleting this one
  // row therefore empties the list.
  await expect(rows).toHaveCount(1)
  await rows.first().getByRole('button', { name: '删除' }).click()
  await expect(rows).toHaveCount(0)
  await expect(screen.getByRole('status')).toHaveText('纪念品已删除')

  // Adding, searching, editing and deleting all happened in the browser; a single request to the
  // server would raise the count.
  expect(await callCount(dev)).toBe(before)

  const back = screen.getByRole('button', { name: '返回' })
  await expect(back).toHaveCSS('color', 'rgb(0, 0, 0)')
  await back.click()
  await expect(page.locator('.page[data-route="/pages/index/home"]')).toBeVisible()
  // The screen must be gone from the DOM, not merely hidden behind home.
  await expect(screen).toHaveCount(0)
})

test('travel planner and map form work with the phone\'s own date, choice and file controls', async ({ page, dev }) => {
  await dev.quietHome()
  await page.goto('/#/subpages/star/star_bin/star_bin')
  const plan = page.locator('.page[data-route="/subpages/star/star_bin/star_bin"]')
  const before = await callCount(dev)
  await plan.getByLabel('选择旅行目的地').selectOption('杭州')
  await plan.getByLabel('开始日期').fill('2024-10-01')
  await plan.getByLabel('结束日期').fill('2024-10-04')
  await expect(plan.getByText('请选择开始日期')).toHaveCount(0)
  // The length is the difference between the dates, not the number of calendar days touched: 1 to
  // 4 October gives 3.
  await expect(plan.getByRole('status')).toHaveText('您的旅行将于 2024-10-01 开始，共 3 天。请提前做好准备！')
  await page.screenshot({ path: 'test-results/samples-travel.png' })
  await plan.getByRole('button', { name: '保存旅行计划' }).click()
  await expect(page.getByText('旅行计划保存成功')).toBeVisible()

  expect(await callCount(dev)).toBe(before)

  // a fresh start on the next address, as a second server page path would open it
  await page.goto('about:blank')
  await page.goto('/#/subpages/star/star_new/star_new')
  const map = page.locator('.page[data-route="/subpages/star/star_new/star_new"]')
  await expect(map.getByRole('button', { name: '创建' })).toBeVisible()
  // The page was loaded anew and made its start requests again, so the earlier count no longer
  // serves as a baseline.
  const start = await callCount(dev)
  const logged: string[] = []
  // The listener has to be in place before 创建 is tapped, since console messages are not replayed
  // to late listeners.
  page.on('console', (m) => { if (m.type() === 'log') logged.push(m.text()) })
  await map.getByPlaceholder('请输入地图名称').fill('城区')
  await map.getByPlaceholder('请输入地图描述').fill('主城区')
  await map.locator('[name=mapType]').selectOption({ index: 3 })
  // past the field's bounds: the form gives no browser bubble and takes it
  await map.getByPlaceholder('请输入缩放级别').fill('25')
  await map.getByPlaceholder('纬度').fill('39.9')
  await map.getByPlaceholder('经度').fill('116.4')
  // The upload is built in memory, so the test needs no file on disk.
  const file = { name: 'city.geojson', mimeType: 'application/json', buffer: Buffer.from('{}') }
  await map.locator('input[type=file]').setInputFiles(file)
  await map.locator('[name=visualizationStyle]').selectOption('复古风格')
  await map.locator('[name=accessLevel]').selectOption('受限')
  await page.screenshot({ path: 'test-results/samples-map.png' })
  await map.getByRole('button', { name: '创建' }).click()
  await expect(map.getByRole('status')).toHaveText('地图创建成功！')
  await expect(map.getByPlaceholder('请输入地图名称')).toHaveValue('')
  await expect(map.locator('input[type=file]')).toHaveValue('')
  // The form's output is a console line; only its prefix is checked, so the logged data may change
  // shape freely.
  expect(logged.some((t) => t.startsWith('创建地图数据:'))).toBe(true)
  expect(await callCount(dev)).toBe(start)
})

test('each sample screen names itself and passes axe at phone width', async ({ page, dev }) => {
  await dev.quietHome()
  for (const name of ['star_get', 'star_change', 'star_right', 'star_left', 'star_bin', 'star_in', 'star_data', 'star_new']) {
    // Going to an address that differs only in its hash does not reload the document. The blank
    // page forces a full start for each screen.
    await page.goto('about:blank')
    await page.goto(`/#/subpages/star/${name}/${name}`)
    const screen = page.locator(`.page[data-route="/subpages/star/${name}/${name}"]`)
    // A visible button shows that the screen has rendered, so the heading count and the axe scan
    // do not run on an empty page.
    await expect(screen.getByRole('button').last()).toBeVisible()
    await expect(screen.locator('h1'), name).toHaveCount(1)
    expect.soft(await axeFindings(page, `.page[data-route="/subpages/star/${name}/${name}"]`), name).toEqual([])
  }
})
