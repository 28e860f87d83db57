/*
 * Opens screens of the app in a real browser and compares what is drawn, through element boxes in
 * viewport pixels and through screenshots. Each test signs in as user 1 and opens a route; where
 * the fake server's own data will not do, it is seeded or handed an answer before the screen
 * loads. Measuring comes after a wait for rows, a button or a quiet network, because a box read
 * earlier describes a half-built layout. The first group runs once per width, and the second is
 * tied to 390 px, a number its helper and expectations repeat.
 */
import { test, expect, type Dev } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Browser test of the warehouse screens at phone widths: no control cut off at the edges, the
// pickup list's "新人好礼" tag clear of its tick, and the last row clear of the fixed bottom bar.

type Box = { x: number; y: number; width: number; height: number }

/**
 * Turns Playwright's null for an undrawn element into an error, so callers can do arithmetic on
 * the result at once. The locator must match a single element, hence the first() and last() at the
 * call sites.
 */
async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/**
 * Strict comparisons: boxes that merely share an edge do not overlap. With a at x 0, width 10, and
 * b at x 10, the test 10 < 0 + 10 is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Every visible control of the screen lies within the width of the phone. */
async function nothingCutOff(page: Page, screen: Locator): Promise<void> {
  // The size is null for a page without a fixed viewport; both groups here set one.
  const width = page.viewportSize()!.width
  // The callback runs in the browser and cannot see this scope, so the width travels as an
  // argument. offsetParent is null under display: none, and also for an element that is itself
  // position: fixed, while controls inside a fixed bar are still measured. Half a pixel is allowed
  // for rounding: at 360 wide a right edge of 360.4 passes and 360.6 is reported. No matching
  // control gives an empty list and a pass, so wait for the screen's content first.
  const cut = await screen.locator('button, [role="checkbox"], input, textarea').evaluateAll((els, w) => els
    .filter((e) => (e as HTMLElement).offsetParent !== null)
    .map((e) => ({ text: (e.textContent || e.getAttribute('aria-label') || e.tagName).trim(), r: e.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > w + 0.5))
    .map(({ text, r }) => `${text} ${Math.round(r.left)}..${Math.round(r.right)}`), width)
  // Comparing with an empty list, not a count, makes a failure print the label and the left..right
  // range of the controls concerned.
  expect(cut, 'controls cut off at the edges').toEqual([])
}

/** Scrolled to its end, the screen's last row stands above its fixed bottom bar. */
async function lastRowClearOfBar(screen: Locator, row: Locator, bar: Locator): Promise<void> {
  // The page element itself is the scroll container, so scrolling the window would not bring up
  // the last row.
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Polled, since the row may still move after the scroll. A row at y 640 with height 80 ends at
  // 720, which passes for a bar starting at 720 or at 719.5.
  await expect.poll(async () => (await boxOf(row.last())).y + (await boxOf(row.last())).height <= (await boxOf(bar)).y + 0.5).toBe(true)
}

/**
 * Puts `count` items into user 1's warehouse and returns their ids, which serve as order ids in
 * the detail and shipping URLs. Call it before opening the screen that lists them.
 */
async function seed(dev: Dev, count: number, enjoy = false): Promise<number[]> {
  const res = await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count, is_enjoy: enjoy ? 1 : 0 } })
  return ((await res.json()) as { data: { items: number[] } }).data.items
}

/**
 * The route goes in without its query string, as data-route is compared whole.
 */
const screenOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

// Registers the tests below once per width; the describe title keeps their names apart, and
// test.use inside it confines the viewport to that group.
for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('the pickup list: the new-user tag leaves the tick whole, and the last row clears the bar', async ({ page, dev }) => {
      await dev.login(1)
      await seed(dev, 5, true)
      await page.goto('/#/userPage/index/pickupPro/pickupPro')
      const pickup = screenOf(page, '/userPage/index/pickupPro/pickupPro')
      await expect(pickup.locator('.row')).toHaveCount(5)
      // Also passes when no toast is up; waiting keeps a loading overlay out of the picture and
      // away from the later tap.
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      const row = pickup.locator('.row').first()
      const tag = await boxOf(row.getByText('新人好礼'))
      const tick = await boxOf(row.getByRole('checkbox'))
      // Two boxes for one control: the tag must stay off the whole checkbox, its tap area, while
      // the drawn circle is what must lie inside the row.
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
      // A count of 1 shows that the tap reached the checkbox and selected this one row.
      await expect(pickup.getByTestId('pickup-count')).toHaveText('1')
    })

    test('the pick-from-warehouse screens keep their controls and last rows in view', async ({ page, dev }) => {
      await dev.login(1)
      await seed(dev, 6, true)
      for (const route of ['/commodity/lock/lockList', '/userPage/index/pickupPro/givePro', '/commodity/refusal/refusalList', '/commodity/renege/renegeList']) {
        // A URL differing only after the # would not load a new document, so the query has to
        // change too. The route lengths 24, 33, 30 and 28 do that; a route added here needs a
        // length unlike its neighbours'.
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
      // The dialog is looked up from the page and checked as a screen of its own, with its
      // controls held to the phone's width, not the dialog's.
      await nothingCutOff(page, pop)

      // The `ship` query forces a fresh document, which also drops the open dialog. Three ids
      // joined by commas make the three goods rows expected next.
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

// What a user sees at 390x844 with the fake server's data and some odd but valid data.
test.describe('at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  /**
   * Whether the screen's content shows through `band`: the band is drawn once as it is and once
   * with everything but `keep` (and the masks of open popups) hidden; an opaque `keep` draws both alike.
   */
  async function showsThrough(page: Page, route: string, keep: string[], band: Box): Promise<boolean> {
    // The clip is kept to the 390 px viewport: a band 400 wide is cut to 390.
    const clip = { x: Math.max(0, band.x), y: Math.max(0, band.y), width: Math.min(band.width, 390), height: band.height }
    const shown = await page.screenshot({ clip, animations: 'disabled' })
    const screen = `.page[data-route="${route}"]`
    // visibility, unlike display, leaves the layout in place and lets a child show inside a hidden
    // parent, so `keep` stays exactly where it was. Both rules are !important, and the one for
    // `keep` wins by its more specific selector. The screen element's own background is not
    // hidden, since the first rule covers descendants only.
    const style = await page.addStyleTag({ content: `${screen} * { visibility: hidden !important } ${keep.map((k) => `${screen} ${k}, ${screen} ${k} *`).join(', ')} { visibility: visible !important }` })
    const alone = await page.screenshot({ clip, animations: 'disabled' })
    // Put the screen back, or the next poll would compare two pictures with the content already
    // hidden.
    await style.evaluate((e) => (e as Element).remove())
    // Compares the PNG bytes, so even one differing pixel counts as showing through. Disabled
    // animations keep movement from causing such a difference.
    return !shown.equals(alone)
  }

  // Name for the test title, then the URL with the query that selects the mode or box.
  const TITLED: [string, string][] = [
    ['the VIP draw page', '/userPage/index/pointsMall/vipPlanetDetail?displayType=1'],
    ['the goods draw page', '/userPage/index/pointsMall/mallShoppDetail?displayType=1'],
    ['the points lottery', '/userPage/index/pointsMall/pointsLottery'],
    ['the dice challenge', '/userPage/index/challengeGame/index'],
    ['the box page', '/openBox/index/index?id=1'],
  ]
  for (const [name, url] of TITLED) {
    test(`${name}: content scrolled under the title bar does not show through it`, async ({ page, dev }) => {
      await dev.login(1)
      await dev.quietHome()
      // data-route holds no query: '/openBox/index/index?id=1' becomes '/openBox/index/index'.
      const route = url.split('?')[0]!
      await page.goto(`/#${url}`)
      const screen = screenOf(page, route)
      const bar = screen.locator('.title-bar').first()
      await expect(bar).toBeVisible()
      // Pictures arriving between the two screenshots would look like content showing through.
      await page.waitForLoadState('networkidle')
      await screen.evaluate((e) => e.scrollTo(0, 400))
      // A short screen stops before 400, so more than 100 is enough to have content under the bar.
      await expect.poll(() => screen.evaluate((e) => e.scrollTop)).toBeGreaterThan(100)
      const b = await boxOf(bar)
      // Polled until one pair of pictures matches, so a late change on the screen costs a retry,
      // not a failure. Overlays are kept because a popup's mask tints the bar in both pictures.
      await expect.poll(() => showsThrough(page, route, ['.title-bar', '.van-overlay'], b)).toBe(false)
      // and at the top the screen starts below the bar
      await screen.evaluate((e) => e.scrollTo(0, 0))
      // Takes the first sibling of the bar that has height and stands in the normal flow; absolute
      // and fixed ones may lie under the bar on purpose. With no such sibling the check passes.
      // The bar's bottom was measured while scrolled, which relies on the bar keeping its place.
      const first = await screen.evaluate((e, barBottom) => {
        const bar = e.querySelector('.title-bar')!
        const next = [...bar.parentElement!.children].find((c) => c !== bar && c.getBoundingClientRect().height > 0 && getComputedStyle(c).position !== 'absolute' && getComputedStyle(c).position !== 'fixed')
        return next ? next.getBoundingClientRect().top >= barBottom - 0.5 : true
      }, b.y + b.height)
      expect(first, 'content starts below the bar').toBe(true)
    })
  }

  test('the VIP draw pages in series mode end with their 50-unit spacer', async ({ page, dev }) => {
    await dev.login(1)
    await page.goto('/#/userPage/index/pointsMall/vipPlanetDetail?displayType=2&usePage=aFanReward')
    const root = screenOf(page, '/userPage/index/pointsMall/vipPlanetDetail').locator('.vip-page')
    await expect(root.getByRole('button', { name: '换箱' })).toBeVisible()
    const pad = await root.evaluate((e) => parseFloat(getComputedStyle(e).paddingBottom))
    // The layout counts 750 units across the screen, so 50 units at 390 px are 50 * 390 / 750 = 26
    // px. Precision 0 accepts a difference below half a pixel.
    expect(pad).toBeCloseTo((50 * 390) / 750, 0)
  })

  test('a payee name without break points leaves the amount whole inside its card', async ({ page, dev }) => {
    await dev.login(1)
    const name = 'Q'.repeat(60)
    // Set before the page opens, so that the list request made on load receives it.
    await dev.next('partner/wrList', { envelope: { code: 0, msg: '', data: { list: [{ id: 1, name, price: '12345.67', status: 1, create_time: 1700000000 }] } } })
    await page.goto('/#/userPage/index/cooperate/dialog')
    const row = screenOf(page, '/userPage/index/cooperate/dialog').locator('.row')
    await expect(row).toHaveCount(1)
    const card = await boxOf(row)
    for (const text of [`收款人：${name}`, '提现金额：12345.67元']) {
      const b = await boxOf(row.getByText(text))
      expect(b.x, text).toBeGreaterThanOrEqual(card.x)
      expect(b.x + b.width, text).toBeLessThanOrEqual(card.x + card.width + 0.5)
    }
    // the amount stays on one line
    const lines = await row.getByText('提现金额：12345.67元').evaluate((e) => {
      const text = document.createRange()
      text.selectNodeContents(e)
      return text.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize)
    })
    expect(lines).toBeLessThan(2)
  })

  test('a large red-packet amount stays clear of its text', async ({ page, dev }) => {
    await dev.login(1)
    await dev.next('packet/myPacketLog', { envelope: { code: 0, msg: '', data: { list: [{ id: 1, status: 1, total_amount: 99999.99, total_num: 100, create_time: 1700000000 }], totalCount: 1, totalPage: 1 } } })
    await page.goto('/#/userPage/index/recordRed/benefit')
    const row = screenOf(page, '/userPage/index/recordRed/benefit').locator('.packet')
    await expect(row).toHaveCount(1)
    // The figure alone is measured, not its container, as a long number can spill out of a
    // container that keeps its size.
    const figure = await boxOf(row.locator('.amount b'))
    const text = await boxOf(row.locator('.text'))
    const card = await boxOf(row)
    expect(overlap(figure, text), 'amount over the text').toBe(false)
    expect(figure.x).toBeGreaterThanOrEqual(card.x)
    expect(overlap(text, await boxOf(row.getByRole('button', { name: '开启分享' })))).toBe(false)
  })

  test('the box page\'s doubling row hides the prizes under it', async ({ page, dev }) => {
    await dev.login(1)
    await dev.quietHome()
    await page.goto('/#/openBox/index/index?id=1&usePage=fanReward')
    const screen = screenOf(page, '/openBox/index/index')
    const row = screen.locator('.doubling')
    await expect(row.getByText('加倍 X2')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // a prize tile under the row
    await screen.evaluate((e) => e.scrollTo(0, 300))
    const b = await boxOf(row)
    // elementsFromPoint also lists elements covered by others, so it finds a prize behind the row.
    // Without this check the next one could pass simply because nothing was there to show through.
    // The point is x 120 at the row's mid-height.
    const under = await page.evaluate(({ y }) => document.elementsFromPoint(120, y).some((e) => !!e.closest('[data-testid="prize-levels"]')), { y: b.y + b.height / 2 })
    expect(under, 'a prize under the row').toBe(true)
    // The band spans the full 390 px, not just the row's own box, so content beside the row counts
    // as well.
    expect(await showsThrough(page, '/openBox/index/index', ['.draw-area'], { x: 0, y: b.y, width: 390, height: b.height })).toBe(false)
  })

  test('the series picker\'s stamp leaves every grade count readable', async ({ page, dev }) => {
    await dev.login(1)
    await page.goto('/#/userPage/index/reward/changeBox')
    const screen = screenOf(page, '/userPage/index/reward/changeBox')
    await expect(screen.locator('.box')).toHaveCount(4)
    // The test ids count from 0 and the failure message from 1: box-card-1 is reported as card 2.
    for (const n of [1, 2, 3]) {
      const card = screen.getByTestId(`box-card-${n}`)
      const stamp = await boxOf(card.locator('.box-stamp'))
      for (const g of await card.locator('.grade').all()) {
        expect(overlap(await boxOf(g), stamp), `card ${n + 1}: ${await g.textContent()}`).toBe(false)
      }
    }
  })

  test('the side column leaves the prize wheel\'s rim whole', async ({ page, dev }) => {
    await dev.login(1)
    await page.goto('/#/userPage/index/pointsMall/pointsLottery')
    const lottery = screenOf(page, '/userPage/index/pointsMall/pointsLottery')
    const wheel = await boxOf(lottery.locator('.prize-wheel'))
    // all() takes the buttons present at that moment without waiting; measuring the wheel first
    // has already waited for the screen to be built.
    for (const b of await lottery.locator('.game-side .side-btn').all()) expect(overlap(await boxOf(b), wheel), await b.textContent() ?? '').toBe(false)
  })

  test('the side column leaves the last prize of the dice screen\'s strip whole', async ({ page, dev }) => {
    await dev.login(1)
    await page.goto('/#/userPage/index/challengeGame/index')
    const dice = screenOf(page, '/userPage/index/challengeGame/index')
    const strip = dice.getByRole('region', { name: '高级奖励' })
    await expect(strip.locator('.strip-item')).toHaveCount(6)
    await strip.scrollIntoViewIfNeeded()
    // Read after the scroll into view, because boxes are relative to the viewport and that scroll
    // can move them. They are reused for both strip positions, as a sideways scroll of the strip
    // leaves the column alone.
    const side = await Promise.all((await dice.locator('.game-side .side-btn').all()).map(boxOf))
    // every prize is shown whole or not at all, and none that is shown lies under the column
    for (const end of [false, true]) {
      // The browser limits the offset to the strip's real end, so the full scrollWidth is a simple
      // way to get there.
      if (end) await strip.evaluate((e) => e.scrollTo(e.scrollWidth, 0))
      const area = await boxOf(strip)
      for (const item of await strip.locator('.strip-item').all()) {
        const b = await boxOf(item)
        // With a strip from 0 to 300, an item at 250..310 is neither inside (310 > 300.5) nor
        // outside (250 < 299.5), so it counts as cut.
        const inside = b.x >= area.x - 0.5 && b.x + b.width <= area.x + area.width + 0.5
        const outside = b.x + b.width <= area.x + 0.5 || b.x >= area.x + area.width - 0.5
        const name = `${await item.textContent()} (${end ? 'scrolled to the end' : 'at rest'})`
        expect(inside || outside, `${name} cut at the strip's edge`).toBe(true)
        // Items scrolled out of the strip still report a box, which may lie under the column
        // though nothing is drawn there; they are left out.
        if (inside) for (const c of side) expect(overlap(b, c), `${name} under the side column`).toBe(false)
      }
    }
  })
})
