/*
 * Drives the me tab and the pages reached from it, then compares what the screen shows with the
 * dev server's state and its log of calls. Each test signs in as user 1 and counts from a balance
 * of 100, so the tests rely on no coins being carried over from one to the next. The recharge ends
 * at 130, the ledger is read without a change, and the shared link ends at 110.
 */
import { test, expect } from './fixtures'

// The me tab: a recharge by the pay simulator, the balance records, and a shared red-packet link.

interface ServerState {
  users: { id: number; integral: number; pay_price: number; father_id: number }[]
  recharge: { orders: { num: number; pay_type: number; status: number; paid_via: string }[] }
}

/**
 * These selectors tie a locator to one page by its route. That matters because test ids repeat:
 * `balance` is looked up on both the recharge page and the ledger page.
 */
const ME = '.page[data-route="/pages/index/me"]'
const RECHARGE = '.page[data-route="/userPage/index/coinDetail/detail"]'
const LEDGER = '.page[data-route="/userPage/index/coinDetail/coinDetail"]'

test('me → 充值 → recharge by the simulator → back on me with the new balance', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/')
  await page.getByRole('button', { name: '我的' }).click()
  const me = page.locator(ME)
  await expect(me.getByTestId('nickname')).toHaveText('琥汀玩家')
  await expect(me.getByTestId('counter-integral')).toContainText('100')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/me.png' })

  // Without `exact` the name would match as a substring, so any longer label containing 充值 would
  // fit as well.
  await me.getByRole('button', { name: '充值', exact: true }).click()
  const recharge = page.locator(RECHARGE)
  await expect(recharge.getByTestId('balance')).toHaveText('100')
  await recharge.getByRole('button', { name: '30琥汀币' }).click()
  await expect(recharge.getByTestId('coin-count')).toHaveText('30')
  await page.screenshot({ path: 'test-results/recharge.png' })
  await recharge.getByRole('button', { name: '确认充值' }).click()

  const panel = page.getByTestId('pay-panel')
  await expect(panel).toBeVisible()
  // An array makes this check the number of radios and their order as well as their texts.
  await expect(panel.getByRole('radio')).toHaveText(['支付宝', '支付宝1', '支付宝2', '微信', '银联支付'])
  // Names match by substring here, and this one fits a single label; 支付宝 would fit three.
  await panel.getByRole('radio', { name: '微信' }).click()
  await panel.getByRole('checkbox', { name: /本人已满18周岁/ }).click()
  await expect(panel.getByTestId('pay-total')).toHaveText('￥30.00')
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/recharge-pay-panel.png' })
  await panel.getByRole('button', { name: '立即支付' }).click()

  const simulator = page.getByTestId('pay-simulator')
  await expect(simulator).toBeVisible()
  await simulator.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // After the payment the panel stays open with nothing left to pay, so the test has to close it
  // itself.
  await expect(panel.getByTestId('pay-total')).toHaveText('￥0')

  const s = await dev.state<ServerState>()
  // The list must hold exactly one order, so a second one from the same payment would fail here.
  // `pay_type` 1 goes with the 微信 radio chosen above.
  expect(s.recharge.orders).toEqual([expect.objectContaining({ num: 30, pay_type: 1, status: 1, paid_via: 'simulator' })])
  expect(s.users[0]!.integral).toBe(130)

  // the mask closes the panel; the back arrow returns to me, which shows the server's balance
  await page.locator('.van-overlay:visible').first().click({ position: { x: 20, y: 200 } })
  // The panel has to be gone before the back arrow is tapped, or its mask could still take the
  // click.
  await expect(panel).toBeHidden()
  await recharge.getByRole('button', { name: '返回' }).click()
  await expect(me.getByTestId('counter-integral')).toContainText('130')
  await expect(me.getByTestId('vip-card')).toContainText('630/900')
})

test('the balance records list the ledger by day', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/pages/index/me')
  const me = page.locator(ME)
  await me.getByTestId('counter-integral').click()
  const ledger = page.locator(LEDGER)
  await expect(ledger.getByTestId('balance')).toHaveText('100')
  await expect(ledger.locator('.row')).toHaveCount(10)
  // The first row's balance equals the one in the header, as it should when the newest entry comes
  // first.
  await expect(ledger.locator('.row').first()).toContainText('余额：100')
  await page.screenshot({ path: 'test-results/coin-records.png' })

  await ledger.getByTestId('day').click()
  // This button belongs to the day picker, so waiting for it shows that the picker is up before it
  // is confirmed.
  await page.getByRole('button', { name: '查看全部' }).waitFor()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/coin-records-day.png' })
  await page.locator('.van-picker__confirm').click()
  // The date is worked out inside the browser, so it follows the page's own clock and time zone,
  // not the test runner's. `getMonth` counts from 0 and both parts are padded: 5 March ends in
  // 03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
  await expect(ledger.getByTestId('day')).toHaveText(today)
})

test('a shared red-packet link lands on me: the packet is claimed and the sharer\'s code is sent', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome()
  await page.goto('/#/pages/index/me?data=8&packetId=true&data2=HT0002')
  const packet = page.getByTestId('packet-dialog')
  await expect(packet).toBeVisible()
  await page.waitForTimeout(350)
  await page.screenshot({ path: 'test-results/me-packet.png' })
  await packet.click()
  await expect(page.getByText('恭喜您获得5琥汀币')).toBeVisible()
  await expect(packet).toBeHidden()
  // a packet id is no inviter: nothing goes under fatherID
  expect(await page.evaluate(() => localStorage.getItem('fatherID'))).toBeNull()
  const s = await dev.state<ServerState>()
  // 5 from the packet and 5 for binding the sharer as inviter
  expect(s.users[0]!.integral).toBe(110)
  // The code HT0002 has bound user 2 as the inviter.
  expect(s.users[0]!.father_id).toBe(2)
  const calls = (await (await dev.request.get('/__dev/calls')).json()) as { path: string; body: unknown }[]
  expect(calls.filter((c) => c.path === 'user/yaoqing').map((c) => c.body)).toEqual([{ invite_code: 'HT0002' }])

  // the link has landed: the next visit of the tab offers the packet no more
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/index'))
  // The wait for the profile was set up before this click, since a reply that came before the wait
  // began would be missed.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(page.locator(ME).getByTestId('nickname')).toHaveText('琥汀玩家')
  // the visit's profile has come back and been drawn: whatever the visit offers is up by now
  await (await profile).finished()
  // A timer started inside an animation frame runs after that frame's callbacks, which gives the
  // page time to draw. The check below needs this: `toBeHidden` also passes while a dialog has not
  // come up yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
  await expect(packet).toBeHidden()
  const after = (await (await dev.request.get('/__dev/calls')).json()) as { path: string }[]
  // The two calls are the claim and the invite code from the first landing; a repeat of either
  // would make three.
  expect(after.filter((c) => c.path === 'packet/receive' || c.path === 'user/yaoqing')).toHaveLength(2)
})
