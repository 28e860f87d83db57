/*
 * Walks the running app in a browser and hands each state it reaches to audit() and, for most of
 * them, to picturesMarked(). The tests prepare data through `dev` or direct API calls, open a hash
 * route and wait for a piece of real content first, because axe judges only what is rendered at
 * that moment. Findings are soft expectations, so a run goes on and collects them from later
 * screens, while a missing control or screen stops its test. The last two tests share out the
 * route table: SWEEP names screens with a control to look for, and the final test takes the paths
 * that SWEEP leaves over.
 */
import AxeBuilder from '@axe-core/playwright'
import { test, expect, type Dev } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { ROUTE_PATHS } from '../../src/routeTable'
import { LUCKY_BOX_ID } from '../../server/routes/activities'

// Accessibility of the main road at phone width: every screen and sheet is checked by axe
// (WCAG 2 A and AA), its main controls are found by their visible Chinese labels,
// and its pictures are named or marked decorative.

const route = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]:visible`)

// Vant's own markup that no prop reaches: a picker column is a <ul> of role="button" items; a
// calendar month is a grid of cells without rows, its days outside the range inactive (no contrast due)
const VENDOR: { id: string; target: RegExp }[] = [
  { id: 'list', target: /^\.van-picker-column/ },
  { id: 'aria-required-children', target: /\.van-calendar__days\[role="grid"\]$/ },
  { id: 'aria-required-parent', target: /\.van-calendar__day\[role="gridcell"\]/ },
  { id: 'color-contrast', target: /^\.van-calendar__day--disabled/ },
]
/**
 * An exception needs both the rule and the element to match. Low contrast on a disabled calendar
 * day is let through, for example, while the same rule on another element, or another rule on the
 * same day, still counts.
 */
const vendor = (id: string, target: string) => VENDOR.some((v) => v.id === id && v.target.test(target))

// a route with no content of its own: the system bar only
const EMPTY_SCREENS = new Set(['subpages-star-star_supro-star_supro'])

/** Runs axe on what is on screen now; serious and critical findings fail the test, named by rule and element. */
async function audit(page: Page, name: string): Promise<void> {
  // past the sheets' slide-in and any fading message, so colours are measured as they settle
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/a11y-${name}.png` })
  // `violations` are definite failures; `incomplete` holds what axe could not decide. From the
  // second list only text on a gradient is followed up below.
  const { violations, incomplete } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  // Prints findings of every severity, including undecided ones, with the start of the element's
  // HTML. This helps when a failure names only a selector.
  if (process.env.A11Y_DEBUG) {
    for (const v of [...violations, ...incomplete]) for (const n of v.nodes) console.log(`[${name}] ${v.impact} ${v.id} ${n.target.join(' ')} :: ${n.html.slice(0, 140)} :: ${n.failureSummary?.replace(/\s+/g, ' ').slice(0, 220)}`)
  }
  // Exceptions are taken out element by element, and a rule disappears only when none of its
  // elements is left. A `list` finding on a picker column and on another list is therefore still
  // reported, with the other list alone.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')).filter((t) => !vendor(v.id, t)) }))
    .filter((v) => v.targets.length)
    .map((v) => `${v.id}: ${v.targets.join(', ')}`)
  // Soft, so that a walk through many screens reports the findings of all of them in one run
  // instead of ending at the first.
  expect.soft(bad, `${name}: serious or critical violations`).toEqual([])
  // every screen names itself with one top heading, drawn or not (the empty sample page has nothing to name)
  if (!EMPTY_SCREENS.has(name)) expect.soft(await page.locator('.page:visible h1').count(), `${name}: top headings`).toBe(1)
  // axe leaves text on a gradient undecided: measure it against every colour stop of the gradient
  const onGradient = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => n.any.some((c) => (c.data as { messageKey?: string } | null)?.messageKey === 'bgGradient'))
    .map((n) => String(n.target[0]))
  // The function is sent to the browser as source text and runs there, with the selectors as its
  // only input.
  const low = await page.evaluate(gradientContrast, onGradient)
  expect.soft(low, `${name}: text on a gradient below its contrast ratio`).toEqual([])
}

/** In the page: for each selector, the worst contrast of its text against its nearest gradient's stops, listed when too low. */
function gradientContrast(selectors: string[]): string[] {
  // The type and the helpers are declared inside because the function runs in the page, where
  // nothing from this module exists. A helper moved outside would be undefined there.
  type Rgba = [number, number, number, number]
  // Reads the colours out of a computed style in the order they appear, for a single colour as
  // well as for a whole gradient. "rgba(255, 0, 0, 0.5)" gives [255, 0, 0, 0.5], and "rgb(11, 107,
  // 203)" gets the alpha 1 it leaves out.
  const colours = (css: string): Rgba[] =>
    [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
      return [r!, g!, b!, a ?? 1]
    })
  // Lays a translucent colour on a base that is taken as opaque, and the result is opaque too.
  // White at alpha 0.5 over black gives 255 * 0.5 + 0 * 0.5 = 127.5 in each channel.
  const over = (top: Rgba, base: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + base[i]! * (1 - top[3])).concat(1) as Rgba
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white; alpha plays no part,
  // so colours must be blended before they come here.
  const lum = (c: Rgba) => {
    // The assignment inside the comparison scales the channel from 0-255 to 0-1, and both branches
    // then work with the scaled value.
    const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2])
  }
  const ratio = (a: Rgba, b: Rgba) => {
    // Sorted with the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. Black and white give 1.05 / 0.05 = 21 either way round.
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
    return (x! + 0.05) / (y! + 0.05)
  }
  const low: string[] = []
  for (const sel of selectors) {
    const el = document.querySelector(sel)
    // The element may have gone since axe looked at it; there is nothing left to measure then.
    if (!el) continue
    let g: Element | null = el
    // The search starts at the element itself, since text can carry its own gradient, and climbs
    // until an ancestor has one.
    while (g && !getComputedStyle(g).backgroundImage.includes('gradient')) g = g.parentElement
    if (!g) continue
    const gs = getComputedStyle(g)
    // text painted with the gradient itself stands on what lies below that element
    const painted = gs.backgroundClip === 'text' || gs.getPropertyValue('-webkit-background-clip') === 'text'
    // what shows through the gradient: the first solid colour below it, else the page's
    let base: Rgba = [23, 24, 31, 1]
    // For text painted with the gradient the search starts one level higher, because that
    // element's background shows only inside the letters. Fully transparent layers, rgba(0, 0, 0,
    // 0), are passed over.
    for (let b: Element | null = painted ? g.parentElement : g; b; b = b.parentElement) {
      const c = colours(getComputedStyle(b).backgroundColor)[0]
      if (c && c[3] > 0) {
        base = c
        break
      }
    }
    const st = getComputedStyle(el)
    const size = parseFloat(st.fontSize)
    // WCAG's large text: 18 pt is 24 px, and 14 pt bold is about 18.66 px. Text of 20 px needs a
    // ratio of 3 at weight 700 but 4.5 at weight 400.
    const large = size >= 24 || (size >= 18.66 && Number(st.fontWeight) >= 700)
    const need = large ? 3 : 4.5
    // Translucent stops are blended with the colour below first, so that what is compared is the
    // colour the eye sees.
    const stops = colours(gs.backgroundImage).map((c) => over(c, base))
    const text = colours(st.color)[0]!
    // The lowest ratio decides, since the text may lie over any part of the gradient. For painted
    // text the stops are the letters and `base` is the background; otherwise the text colour,
    // blended over each stop, is compared with that stop.
    const worst = Math.min(...stops.map((s) => (painted ? ratio(s, base) : ratio(over(text, s), s))))
    if (worst < need) low.push(`${sel}: ${worst.toFixed(2)} < ${need} (${painted ? 'painted with' : st.color + ' on'} ${gs.backgroundImage})`)
  }
  return low
}

/** Every picture shown in `scope` has an alt attribute: a text when it carries meaning, empty when it is decoration. */
async function picturesMarked(scope: Locator, name: string): Promise<void> {
  // An empty alt passes, as it marks decoration; only a missing attribute is collected. The
  // sources are returned so that a failure names the pictures.
  const missing = await scope.locator('img:visible:not([alt])').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  expect.soft(missing, `${name}: pictures without alt`).toEqual([])
}

/**
 * Buys through the API for the user of the token, so a test can start from a finished order
 * without going through the box page and its sheets.
 */
async function buy(dev: Dev, token: string, payMode: number): Promise<number> {
  const res = await dev.request.post('/api/v1/qvr/box/openSubmit?medium=android&version=1.0', {
    headers: { Authorization: `Bearer ${token}` },
    data: { box_id: 1, pay_mode: payMode, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 },
  })
  const body = (await res.json()) as { data: { status: number; order_id: number } }
  // A hard check, because the order id is used in the next URL. A purchase that did not succeed
  // should fail here and not later at an opening screen without reels.
  expect(body.data.status).toBe(1)
  return body.data.order_id
}

/**
 * Puts `count` items of box 1 into the warehouse of user 1, the user these tests log in as, and
 * returns their ids for requests that need them.
 */
async function seed(dev: Dev, count: number): Promise<number[]> {
  const res = await dev.request.post('/api/v1/qvr/__dev/warehouse/seed', { data: { user_id: 1, box_id: 1, count } })
  return ((await res.json()) as { data: { items: number[] } }).data.items
}

test('the login screen and its slider check pass axe and name their controls', async ({ page }) => {
  await page.goto('/#/userPage/index/login/login')
  const login = route(page, '/userPage/index/login/login')
  await expect(login.getByText('登录即注册')).toBeVisible()
  await audit(page, 'login')
  await picturesMarked(login, 'login')
  await expect(login.getByRole('button', { name: '手机登录注册' })).toBeVisible()
  await expect(login.getByRole('checkbox', { name: '同意用户协议' })).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill('13912345678')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // Asking for a code does not send one straight away: the slider check opens first, and it is the
  // second state examined here.
  const check = page.getByRole('dialog', { name: '安全验证' })
  await expect(check).toBeVisible()
  await audit(page, 'login-slider')
  await picturesMarked(check, 'login-slider')
})

test('home passes axe with its pop-ups and coupon dialog open and once they are closed', async ({ page, dev }) => {
  // Unlike the other signed-in tests, this one does not call quietHome, because the pop-ups and
  // the coupon dialog are what it wants to see.
  await dev.login(1)
  await page.goto('/')
  const home = route(page, '/pages/index/home')
  await expect(home.locator('.tile').first()).toBeVisible()
  const coupon = page.getByRole('dialog', { name: '领取优惠券' })
  await expect(coupon).toBeVisible()
  // `exact` is needed because '活动' is also part of '充值活动' and would match both dialogs. Role
  // queries skip elements hidden from assistive technology, so the count also shows that the
  // dialog is exposed to it.
  await expect(home.getByRole('dialog', { name: '活动', exact: true })).toHaveCount(1)
  await expect(home.getByRole('dialog', { name: '充值活动' })).toHaveCount(1)
  await audit(page, 'home-popups')
  await picturesMarked(page.locator('body'), 'home-popups')
  await expect(coupon.getByRole('button', { name: '领取优惠券' }).first()).toBeVisible()
  await expect(home.getByRole('dialog', { name: '活动', exact: true }).getByRole('button', { name: '关闭' })).toBeVisible()

  await coupon.getByTestId('coupon-0').click()
  await expect(coupon).toBeHidden()
  // Closed in the order 1, 0. A Playwright click waits until the button really receives the
  // pointer, so a pop-up lying over another one has to go first.
  for (const n of [1, 0]) {
    await home.getByTestId(`pop-${n}`).getByRole('button', { name: '关闭' }).click()
    await expect(home.getByTestId(`pop-${n}`)).toBeHidden()
  }
  await audit(page, 'home')
  await picturesMarked(home, 'home')
  // Attached and not visible, since the heading may exist for assistive technology without being
  // drawn.
  await expect(home.getByRole('heading', { level: 1, name: '琥汀盲盒' })).toBeAttached()
  for (const name of ['规则', '客服', '音乐', '首页', '商城', '仓库', '我的', '全部', '数码好物']) await expect(home.getByRole('button', { name, exact: true })).toBeVisible()
  await expect(home.getByRole('img', { name: '活动1', exact: true })).toBeAttached()
  await expect(home.getByRole('button', { name: /潮玩手办·欧气满满/ })).toBeVisible()
})

test('the box page, its win records and its draw, coupon and top-up sheets pass axe', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/openBox/index/index?id=4')
  const box = route(page, '/openBox/index/index')
  await expect(box.locator('.level-head').first()).toBeVisible()
  // Vant reads its primary colour from the dark theme, also on a screen whose styles came later
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#0b6bcb')
  await audit(page, 'box')
  await picturesMarked(box, 'box')
  // Read from the server's catalogue instead of being written out, because the same name is
  // expected on the picture here and on the draw sheet's dialog further down.
  const { name } = (await dev.state<{ catalog: { boxes: { box_id: number; name: string }[] } }>()).catalog.boxes.find((b) => b.box_id === 4)!
  await expect(box.getByRole('img', { name, exact: true })).toBeVisible()
  for (const label of ['返回', '规则', '客服', '音乐', '余额', '更多']) await expect(box.getByRole('button', { name: label, exact: true })).toBeVisible()
  await expect(box.getByRole('tab', { name: '赏品信息' })).toHaveAttribute('aria-selected', 'true')

  await box.getByRole('tab', { name: '中奖记录' }).click()
  await expect(box.getByTestId('win-records').locator('.record').first()).toBeVisible()
  await audit(page, 'box-records')
  await picturesMarked(box, 'box-records')
  // Back to the first tab, so that the draw sheet is opened from the page as it was at the start.
  await box.getByRole('tab', { name: '赏品信息' }).click()

  await box.getByRole('button', { name: /五连抽/ }).click()
  const drawSheet = page.getByRole('dialog', { name })
  await expect(drawSheet.getByTestId('draw-sheet')).toBeVisible()
  await audit(page, 'box-draw-sheet')
  await picturesMarked(drawSheet, 'box-draw-sheet')
  await expect(drawSheet.getByRole('button', { name: '关闭' })).toBeVisible()
  await expect(drawSheet.getByRole('switch', { name: '是否自动开箱' })).toBeVisible()
  await expect(drawSheet.getByRole('switch', { name: '是否琥汀碎片支付' })).toBeVisible()
  await expect(drawSheet.getByRole('img', { name: '琥汀币' })).toBeVisible()

  // The coupon sheet opens on top of the draw sheet. Choosing a coupon closes only the upper one,
  // and the steps after it go on in the draw sheet.
  await drawSheet.getByTestId('coupon-row').click()
  const coupons = page.getByRole('dialog', { name: '选择优惠券' })
  await expect(coupons.getByRole('button', { name: '立即使用 五连抽立减券' })).toBeVisible()
  await audit(page, 'box-coupon-sheet')
  await coupons.getByRole('button', { name: '立即使用 五连抽立减券' }).click()
  await expect(coupons).toBeHidden()

  // The agreement is ticked before paying. The payment button then leads to the choice of a
  // payment method, which is the last sheet examined here.
  await drawSheet.getByRole('checkbox', { name: /支付即表示同意/ }).click()
  await drawSheet.getByRole('button', { name: '立即支付' }).click()
  const topUp = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(topUp).toBeVisible()
  await expect(topUp.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio')).toHaveCount(4)
  await audit(page, 'box-topup-sheet')
  await picturesMarked(topUp, 'box-topup-sheet')
  await expect(topUp.getByRole('radio', { name: '支付宝', exact: true })).toBeVisible()
  await expect(topUp.getByRole('checkbox', { name: /未成年人禁止购买/ })).toBeVisible()
  await expect(topUp.getByRole('button', { name: '立即支付' })).toBeVisible()
})

test('the opening show and its result screen pass axe and name the prizes won', async ({ page, dev }) => {
  const token = await dev.login(1)
  // The order is made beforehand and reaches the screen through the query, so this test does not
  // depend on the draw sheet.
  const id = await buy(dev, token, 3)
  await page.goto(`/#/openBox/lotteryOpen/index?order_id=${id}&box_id=1&type=3&downShow=false&box_type=0&voluntarilyShow=false&numPrice=49.50&is_free=0&animationShow=false&definite=0`)
  const opening = route(page, '/openBox/lotteryOpen/index')
  // Five reels for the five items of this order, which the server state confirms below. Waiting
  // for them keeps axe from judging a half-built screen.
  await expect(opening.locator('.reel-row')).toHaveCount(5)
  await audit(page, 'opening')
  await picturesMarked(opening, 'opening')
  await opening.getByRole('button', { name: '跳过' }).click()
  await expect(opening.getByText('恭喜获得')).toBeVisible()
  await audit(page, 'opening-result')
  await picturesMarked(opening, 'opening-result')
  // The state lists items of other orders as well, so they are narrowed down to the one bought
  // here.
  const won = (await dev.state<{ orders: { items: { draw_order_id: number; prize_name: string }[] } }>()).orders.items.filter((i) => i.draw_order_id === id)
  expect(won).toHaveLength(5)
  // The same prize can be drawn twice, and Playwright refuses to judge a locator that matches two
  // pictures, hence `first()`.
  for (const it of won) await expect(opening.locator('.result-card').getByRole('img', { name: it.prize_name, exact: true }).first()).toBeVisible()
  await expect(opening.getByRole('button', { name: '去仓库查看' })).toBeVisible()
})

test('warehouse panels, item detail, pickup list, shipping request, address book and form pass axe', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  // A known number of items makes the row counts below exact: three in the warehouse, three in the
  // pickup list and, after choosing one, a single line in the shipping request.
  await seed(dev, 3)
  await page.goto('/#/pages/index/lotteryware')
  const ware = route(page, '/pages/index/lotteryware')
  await expect(ware.locator('.row')).toHaveCount(3)
  await audit(page, 'warehouse')
  await picturesMarked(ware, 'warehouse')
  const items = (await dev.state<{ orders: { items: { prize_name: string }[] } }>()).orders.items
  for (const it of items) await expect(ware.getByRole('img', { name: it.prize_name, exact: true }).first()).toBeVisible()
  for (const label of ['许愿', '提货', '赠送']) await expect(ware.getByRole('button', { name: label, exact: true })).toBeVisible()
  await expect(ware.getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true')
  await ware.getByRole('tab', { name: '已处理' }).click()
  await expect(ware.getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true')
  await expect(ware.getByRole('button', { name: '已赠送' })).toBeVisible()
  await audit(page, 'warehouse-done')
  await ware.getByRole('tab', { name: '待处理' }).click()
  // The tab was switched away and back. Waiting for the three rows makes sure that the tap below
  // hits a row of the pending list.
  await expect(ware.locator('.row')).toHaveCount(3)

  await ware.locator('.row-main').first().click()
  const detail = route(page, '/commodity/proorder/proDetail')
  await expect(detail.getByTestId('order-id')).toBeVisible()
  await audit(page, 'item-detail')
  await picturesMarked(detail, 'item-detail')
  // Which item comes first is not fixed in the test, so its name is read from the heading and then
  // expected as the name of the picture.
  const heading = (await detail.getByRole('heading', { level: 2 }).first().textContent())!.trim()
  await expect(detail.getByRole('img', { name: heading, exact: true })).toBeVisible()
  for (const label of ['赠送', '提货', '返回']) await expect(detail.getByRole('button', { name: label, exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()

  await ware.getByRole('button', { name: '提货' }).click()
  const pickup = route(page, '/userPage/index/pickupPro/pickupPro')
  await expect(pickup.locator('.row')).toHaveCount(3)
  // Only the first of the three items is chosen, which is why the shipping request further down
  // must show exactly one line.
  await pickup.getByRole('checkbox', { name: /^选择/ }).first().click()
  await audit(page, 'pickup')
  await picturesMarked(pickup, 'pickup')
  await pickup.getByRole('button', { name: '确认发货' }).click()
  const confirm = page.getByRole('dialog', { name: '确认发货商品' })
  await expect(confirm).toBeVisible()
  await audit(page, 'pickup-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()

  const ship = route(page, '/commodity/detailaddress/ressindex')
  await expect(ship.locator('.goods-row')).toHaveCount(1)
  await audit(page, 'shipping-request')
  await picturesMarked(ship, 'shipping-request')
  await expect(ship.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio')).toHaveCount(4)
  await expect(ship.getByRole('button', { name: '选择收货地址' })).toBeVisible()
  // Opens the address book from the shipping request, so that the address picked later can be
  // returned to this same screen. The book is still empty and is examined in that state first.
  await ship.getByTestId('address-card').click()

  const book = route(page, '/userPage/index/manAdress')
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await audit(page, 'address-book-empty')
  await book.getByRole('button', { name: '添加收货地址' }).click()

  const form = route(page, '/userPage/index/addresModification')
  await expect(form.getByRole('heading', { name: '添加地址' })).toBeVisible()
  await audit(page, 'address-form')
  await form.getByRole('textbox', { name: '收货人' }).fill('王小明')
  await form.getByRole('textbox', { name: '联系电话' }).fill('13612345678')
  // the region field opens its picker from the keyboard too
  await form.getByRole('textbox', { name: '所在位置' }).focus()
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: '请选择所在地区' })
  await expect(picker).toBeVisible()
  await audit(page, 'address-picker')
  // Province, city and district are tapped one after the other, and each tap offers the next
  // level. The third choice closes the picker without a confirm button and joins the names with
  // hyphens in the field.
  await picker.getByText('广东省', { exact: true }).click()
  await picker.getByText('深圳市', { exact: true }).click()
  await picker.getByText('南山区', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(form.getByRole('textbox', { name: '所在位置' })).toHaveValue('广东省-深圳市-南山区')
  await form.getByRole('textbox', { name: '详细地址' }).fill('科技园南区 8 栋 1201')
  await expect(form.getByRole('switch', { name: '设为默认地址' })).toBeVisible()
  await form.getByRole('button', { name: '保存' }).click()

  await expect(book.locator('.addr')).toHaveCount(1)
  await audit(page, 'address-book')
  await picturesMarked(book, 'address-book')
  // Tapping the address itself chooses it and returns to the shipping request, where a freight of
  // ￥10 now appears. The screen is examined again because its content has changed.
  await book.locator('.addr .detail').click()
  await expect(ship.getByTestId('freight')).toHaveText('￥10')
  await audit(page, 'shipping-request-address')
  await expect(ship.getByRole('radio', { name: '微信' })).toBeVisible()
  await expect(ship.getByRole('button', { name: '支付并发货' })).toBeVisible()
})

test('the delivery-order list, its cancel dialog and the order detail pass axe', async ({ page, dev }) => {
  const token = await dev.login(1)
  await dev.quietHome()
  // The ids are kept, since the delivery request below names the items it wants to send.
  const ids = await seed(dev, 2)
  const headers = { Authorization: `Bearer ${token}` }
  const addr = await (await dev.request.post('/api/v1/qvr/address/edit?medium=android&version=1.0', {
    headers, data: { name: '王小明', mobile: '13612345678', province_id: 440000, city_id: 440300, district_id: 440305, detail: '科技园南区 8 栋 1201', is_default: 1 },
  })).json()
  // The whole answer is given as the message, so a refusal explains itself in the report. The
  // address id used by the next request exists only if this one succeeded.
  expect(addr.code, JSON.stringify(addr)).toBe(0)
  // Both items go into one request, their ids joined by a comma, which makes one delivery order.
  // The list therefore has one row and not two.
  const sent = await (await dev.request.post('/api/v1/qvr/box-order/sendSubmit?medium=android&version=1.0', {
    headers, data: { address_id: addr.data.id, order_id: ids.join(','), pay_type: 1 },
  })).json()
  expect(sent.code, JSON.stringify(sent)).toBe(0)

  await page.goto('/#/userPage/index/goodOrderInfo/index')
  const list = route(page, '/userPage/index/goodOrderInfo/index')
  await expect(list.locator('.row')).toHaveCount(1)
  await audit(page, 'delivery-orders')
  await picturesMarked(list, 'delivery-orders')
  await expect(list.getByRole('tab', { name: '待付款' })).toBeVisible()
  await list.getByRole('button', { name: '取消交易' }).click()
  const ask = page.getByRole('dialog', { name: '确定取消交易吗?' })
  await expect(ask).toBeVisible()
  // The dialog was found by its name just above, so it has one. aria-labelledby must point to the
  // ids of elements and takes precedence over aria-label, so it has to be absent here.
  await expect(ask).not.toHaveAttribute('aria-labelledby')
  await audit(page, 'delivery-orders-cancel')
  // This button only closes the question. The order stays unpaid, which the step after it relies
  // on when it presses '立即支付' on the same row.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  await list.getByRole('button', { name: '立即支付' }).click()

  const detail = route(page, '/userPage/index/goodOrderInfo/orderInfoDe')
  await expect(detail.getByText('王小明')).toBeVisible()
  await audit(page, 'delivery-order-detail')
  await picturesMarked(detail, 'delivery-order-detail')
  await expect(detail.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio')).toHaveCount(4)
  for (const label of ['取消订单', '立即支付']) await expect(detail.getByRole('button', { name: label, exact: true })).toBeVisible()
})

test('the me tab, recharge page with its pay panel and the balance records pass axe', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/pages/index/me')
  const me = route(page, '/pages/index/me')
  await expect(me.getByTestId('nickname')).toHaveText('琥汀玩家')
  await audit(page, 'me')
  await picturesMarked(me, 'me')
  await expect(me.getByRole('heading', { level: 1, name: '我的' })).toBeAttached()
  for (const label of ['充值', '签到', '全部订单', '待付款']) await expect(me.getByRole('button', { name: label, exact: true })).toBeVisible()
  await expect(me.getByRole('img', { name: '头像', exact: true })).toBeVisible()

  await me.getByRole('button', { name: '签到', exact: true }).click()
  const sign = page.getByRole('dialog', { name: '每日签到' })
  await expect(sign).toBeVisible()
  await audit(page, 'me-sign')
  await picturesMarked(sign, 'me-sign')
  // More than one control in this dialog answers to the name '关闭', so the first is taken; without
  // `first()` the click would be refused as ambiguous.
  await sign.getByRole('button', { name: '关闭' }).first().click()
  await expect(sign).toBeHidden()

  await me.getByRole('button', { name: '充值', exact: true }).click()
  const recharge = route(page, '/userPage/index/coinDetail/detail')
  await expect(recharge.getByTestId('balance')).toHaveText('100')
  // An amount is chosen before the page is examined, so the selected state is covered and the
  // confirm button below has something to charge.
  await recharge.getByRole('button', { name: '30琥汀币' }).click()
  await audit(page, 'recharge')
  await picturesMarked(recharge, 'recharge')
  await expect(recharge.getByRole('textbox', { name: '请输入自定义金额' })).toBeVisible()
  await recharge.getByRole('button', { name: '确认充值' }).click()
  const panel = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(panel).toBeVisible()
  await audit(page, 'recharge-pay-panel')
  await picturesMarked(panel, 'recharge-pay-panel')
  await expect(panel.getByRole('radio', { name: '微信' })).toBeVisible()
  await expect(panel.getByRole('checkbox', { name: /本人已满18周岁/ })).toBeVisible()
  await expect(panel.getByRole('button', { name: '立即支付' })).toBeVisible()

  // Going to an address that differs only after the "#" does not load the page again. The added
  // "?records" changes the part before it, so the records open in a fresh document with no panel
  // left over from the recharge page.
  await page.goto('/?records#/userPage/index/coinDetail/coinDetail')
  const ledger = route(page, '/userPage/index/coinDetail/coinDetail')
  await expect(ledger.locator('.row')).toHaveCount(10)
  await audit(page, 'balance-records')
  await picturesMarked(ledger, 'balance-records')
  await ledger.getByTestId('day').click()
  const day = page.getByRole('dialog', { name: '选择日期' })
  await expect(day.getByRole('button', { name: '查看全部' })).toBeVisible()
  await audit(page, 'balance-records-day')
})

// screens of the user centre, help, packets, partner forms, rooms and games that no area road audits
const SWEEP: [string, string, string][] = [
  ['settings', '/userPage/index/upset', '退出登录'],
  ['account', '/userPage/index/account', '账户注销'],
  ['nickname', '/userPage/index/infoIndex?id=2', '保存'],
  ['phone-binding', '/userPage/index/infoIndex?id=1', '获取验证码'],
  ['about', '/userPage/index/guanYu', ''],
  ['account-deletion', '/userPage/index/situation/logoff', '继续注销'],
  ['article', '/userPage/index/describe/index?id=2', ''],
  ['common-questions', '/userPage/index/situation/question', ''],
  ['inbox', '/userPage/index/situation/information', ''],
  ['message', '/userPage/index/situation/messageDetails?id=1', ''],
  ['service', '/userPage/index/situation/service', '保存图片'],
  ['feedback', '/userPage/index/situation/feedback', '提交反馈'],
  ['packets', '/userPage/index/recordRed/benefit', '合成红包'],
  ['new-packet', '/userPage/index/recordRed/outred', '合成红包'],
  ['claims', '/userPage/index/recordRed/record?id=9', ''],
  ['invitations', '/userPage/index/invite/index', '规则说明'],
  ['partner', '/userPage/index/dreamPartner/index', '立即申请'],
  ['cooperation', '/userPage/index/cooperation/index', '确认'],
  ['withdrawals', '/userPage/index/cooperate/dialog', '选择日期'],
  ['exchange-records', '/userPage/index/pointsMall/exchangeRecords', ''],
  ['own-rooms', '/userPage/index/goodRooms/myRooms', '创建房间'],
  ['open-room', '/userPage/index/goodRooms/detailHouseInfo?id=3&state=1', '立即参与'],
  ['game-hub', '/userPage/index/baotaPlanet/index', '九星连珠'],
  ['tower', '/userPage/index/nineStarString/index', ''],
  ['points-lottery', '/userPage/index/pointsMall/pointsLottery', '抽1次 100'],
]

test('the user centre, help, packet, partner, room and game screens and their sheets pass axe', async ({ page, dev }) => {
  // The loop covers 25 entries, and audit() alone pauses 400 ms for each, so the usual time limit
  // for a test would not do.
  test.setTimeout(120000)
  await dev.login(1)
  await dev.quietHome(200)
  for (const [name, path, control] of SWEEP) {
    // The screen's name in the query makes each address differ before the "#", which forces a full
    // load and gives each entry a clean start.
    await page.goto(`/?a11y=${name}#${path}`)
    // `data-route` holds the path alone, so the query is cut off: '/userPage/index/infoIndex?id=2'
    // is looked up as '/userPage/index/infoIndex'.
    const screen = route(page, path.split('?')[0]!)
    await expect(screen.locator('h1')).toBeAttached()
    // An empty third field means that no button is looked for. Otherwise the name need only begin
    // with the text, so a button may add a number or a note after it.
    if (control) await expect(screen.getByRole('button', { name: new RegExp(`^${control}`) }).first()).toBeVisible()
    // The loading message goes away once the data is there. Without this wait an empty frame could
    // be examined.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await audit(page, name)
    await picturesMarked(screen, name)

    // The sheets of this and the next two screens are opened only after the screen itself was
    // examined, because they would cover it.
    if (name === 'withdrawals') {
      await screen.getByRole('button', { name: '选择日期' }).click()
      await expect(page.locator('.van-calendar')).toBeVisible()
      await audit(page, 'withdrawals-calendar')
    }
    if (name === 'open-room') {
      await screen.getByRole('button', { name: '立即参与' }).click()
      const pw = page.getByRole('dialog', { name: '输入房间密码' })
      await expect(pw.getByRole('textbox', { name: '房间密码' })).toBeVisible()
      await audit(page, 'room-password')
    }
    if (name === 'points-lottery') {
      // Fixes chance in the page, so that whatever the draw takes from Math.random is the same in
      // each run. The next goto loads a new document and with it the real function.
      await page.evaluate(() => (Math.random = () => 0.99))
      await screen.getByRole('button', { name: '抽1次 100' }).click()
      const win = page.getByRole('dialog', { name: '恭喜获得' })
      // The win dialog comes only after the draw has played out, so it is given 15 seconds.
      await expect(win.getByRole('button', { name: '再来一次' })).toBeVisible({ timeout: 15000 })
      await audit(page, 'points-lottery-win')
      await picturesMarked(win, 'points-lottery-win')
    }
  }

  // a welfare room's win notice over the room list
  await dev.next('welfare/popup', { envelope: { code: 0, msg: '', data: { list: [{ id: 1, room_id: 1, prize: { prize_icon: '/app/goods/1.png', prize_name: '奖品', price: '9.90' } }] } } })
  // The answer with the prize is put in place before this load, so the screen cannot ask for it
  // too early.
  await page.goto('/?a11y=notice#/userPage/index/goodRooms/index')
  const notice = page.getByRole('dialog', { name: '中奖通知' })
  await expect(notice.getByRole('button', { name: '进入房间' })).toBeVisible()
  await audit(page, 'welfare-notice')
  await picturesMarked(notice, 'welfare-notice')

  // the dice challenge: its start popup, then the pass sheet
  await page.goto('/?a11y=dice#/userPage/index/challengeGame/index')
  const dice = route(page, '/userPage/index/challengeGame/index')
  const start = page.getByRole('dialog', { name: '开始闯关' })
  await expect(start.getByRole('button', { name: '好的' })).toBeVisible()
  await audit(page, 'dice-start')
  // The start popup lies over the game and has to be closed before the throw, which then brings up
  // the payment sheet.
  await start.getByRole('button', { name: '好的' }).click()
  await dice.getByTestId('throw-btn').click()
  const sheet = page.getByRole('dialog', { name: '支付确认' })
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeVisible()
  await audit(page, 'dice-pass-sheet')
  await picturesMarked(dice, 'dice')
})

// what a screen needs in its query to show its content rather than an empty frame
const FIRST_VIEW_QUERY: Record<string, string> = {
  '/openBox/index/index': 'id=1',
  '/openBox/playMian/index': 'id=1',
  '/userPage/index/pointsMall/vipPlanetDetail': 'displayType=1',
  '/userPage/index/pointsMall/mallShoppDetail': 'displayType=1',
  '/userPage/index/luckyStar/luckyStar': `boxId=${LUCKY_BOX_ID}`,
  '/userPage/index/reward/fanReward': 'type=1',
  '/userPage/index/describe/index': 'id=6',
  '/userPage/index/goodRooms/detailHouseInfo': 'id=3&state=1',
}

test('every other screen of the route table passes axe at its first view', async ({ page, dev }) => {
  test.setTimeout(300000)
  await dev.login(1)
  await dev.quietHome(400)
  // Paths without their queries. A path listed twice with different ids, as infoIndex is, counts
  // once.
  const swept = new Set(SWEEP.map(([, path]) => path.split('?')[0]))
  // Works from the route table itself, so a newly added screen is examined here without any change
  // to this test.
  for (const path of ROUTE_PATHS.filter((p) => !swept.has(p))) {
    // '/pages/index/home' becomes 'pages-index-home', which serves as a file name for the
    // screenshot. Entries in EMPTY_SCREENS have to be written in this same form.
    const name = path.slice(1).replaceAll('/', '-')
    const q = FIRST_VIEW_QUERY[path]
    // The query for the screen goes after the "#" with its path, while the one in front of it only
    // forces a new load.
    await page.goto(`/?a11y=${name}#${path}${q ? `?${q}` : ''}`)
    const screen = route(page, path)
    // The name is passed as the message, because within this long loop a plain failure would not
    // tell which screen stayed away.
    await expect(screen, name).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await audit(page, name)
    await picturesMarked(screen, name)
  }
})
