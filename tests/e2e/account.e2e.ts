/*
 * Three walks through the app drive real pages and check each outcome twice where it matters: on
 * screen, and in the server state and request counts read through `dev`. Within a test the steps
 * lean on each other, since coins spent, packet ids, tokens and bound numbers from one step are
 * what later steps expect. Every test settles sign-in and calls `quietHome` before its first page
 * load. `route` scopes lookups to one visible screen, and `openAt` restarts the app between
 * screens while browser storage carries over.
 */
import { test, expect, signInThroughLogin } from './fixtures'
import type { Browser, Page } from '@playwright/test'

// Browser test: red packets shared between two users, the account screens, the partner forms and
// the withdrawal records, as a user walks them at phone size.

interface ServerState {
  /**
   * Only part of the server's reply is typed; the tests also match fields not declared here, such
   * as `total_amount`. Position matters: the tests read `users[0]` as user 1 and `users[1]` as
   * user 2.
   */
  users: { id: number; mobile: string; nickname: string; avatar: string; integral: number; father_id: number }[]
  coinLedger: { user_id: number; change: number }[]
  /**
   * Keyed by the token string, so a missing key is how the logout check sees that a session has
   * ended.
   */
  tokens: Record<string, number>
  shared: { packets: { id: number; user_id: number; claims: { user_id: number }[] }[] }
  partner: { applications: { user_id: number; name: string }[]; enquiries: { user_id: number; content: string }[] }
}

/**
 * Locators are looked up afresh at each use, so one made before a navigation works again when its
 * screen returns. The `:visible` part skips a matching page that is in the DOM but hidden.
 */
const route = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]:visible`)
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082', 'hex')

let visit = 0
/** Opens a route as a fresh load of the app (a new address, so the app starts again on it). */
async function openAt(page: Page, path: string): Promise<void> {
  // Changing only the hash would stay in the same document and keep the running app. The counter
  // makes each query string differ (`?visit=1`, then `?visit=2`), which forces a full load.
  await page.goto(`/?visit=${++visit}#${path}`)
}

/** Signs a seeded user in once for the tab: a reload keeps whatever the app made of storage since. */
async function loginOnce(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Init scripts run before the page's own scripts on every load, while `sessionStorage` lasts
    // as long as the tab. The flag therefore stops later loads from writing the token back after a
    // logout or over a newer sign-in.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // Stored as JSON, so the value in storage carries quotes around the token; `otherPhone` writes
    // the same form.
    localStorage.setItem('USERINFO', JSON.stringify(t))
  }, token)
}

/** A second phone: its own storage, signed in as a seeded user. */
async function otherPhone(browser: Browser, baseURL: string, token: string): Promise<Page> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // No once-only flag here: the token is rewritten on every load, which suits a phone that never
  // signs out.
  await ctx.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
  return ctx.newPage()
}

test('user 1 makes and shares a packet; user 2 claims it from the link; user 1 sees the claim and the invitee', async ({ page, dev, browser, context, baseURL }) => {
  // Needed for the clipboard read further down, which takes the shared link as the app copied it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await dev.login(1)
  await dev.quietHome(100)
  // user 1 came in through an invitation link of their own code: the packet link carries it
  await page.goto('/?launch=' + encodeURIComponent('hupo://open?invite_code=HT0001') + '#/userPage/index/recordRed/benefit')
  const list = route(page, '/userPage/index/recordRed/benefit')
  await expect(list.locator('.packet')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/packets-list.png' })

  await list.getByRole('button', { name: '合成红包' }).click()
  const create = route(page, '/userPage/index/recordRed/outred')
  await expect(create.getByTestId('balance')).toHaveText('100')
  await create.getByRole('button', { name: '填写个数,至少20个' }).click()
  await create.getByPlaceholder('请输入红包个数,至少20个').fill('20')
  await page.screenshot({ path: 'test-results/packets-create.png' })
  // The list and the create screen both have a button with this name; going through `create` picks
  // the right one.
  await create.getByRole('button', { name: '合成红包' }).click()
  await expect(page.getByText('红包合成成功')).toBeVisible()
  await expect(list).toBeVisible()
  let s = await dev.state<ServerState>()
  expect(s.users[0]!.integral).toBe(50)
  // The highest id among user 1's packets is the newest. `filter` returns a new array, so sorting
  // leaves the fetched state in its order.
  const made = s.shared.packets.filter((p) => p.user_id === 1).sort((a, b) => b.id - a.id)[0]!
  // one packet for the one tap, charged once, not claimed yet
  expect(await dev.calls('packet/create')).toHaveLength(1)
  expect(made).toMatchObject({ total_amount: 50, total_num: 20, claims: [] })
  // Comparing with a one-element array also proves there is no second charge: 100 - 50 leaves the
  // 50 checked above.
  expect(s.coinLedger.filter((r) => r.user_id === 1)).toEqual([expect.objectContaining({ change: -50 })])

  await list.locator('.packet').first().getByRole('button', { name: '开启分享' }).click()
  await expect(page.getByText(/链接已复制|分享/).first()).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // Ties the tapped row to the packet just made, and shows that the code from the launch link
  // survived into `data2`.
  expect(link).toBe(`${baseURL}/#/pages/index/me?data=${made.id}&packetId=true&data2=HT0001`)

  // user 2 opens the link on another phone and claims a share on the me screen
  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId: 2 } })).json()) as { token: string }
  const friend = await otherPhone(browser, baseURL!, token)
  await friend.goto(link)
  const packet = friend.getByTestId('packet-dialog')
  await expect(packet).toBeVisible()
  await packet.click()
  await expect(friend.getByText('恭喜您获得2琥汀币')).toBeVisible()
  s = await dev.state<ServerState>()
  // The total is 57, of which 2 is the share the dialog just announced. `father_id` 1 links user 2
  // to user 1, whose code was in the link.
  expect(s.users[1]).toMatchObject({ integral: 50 + 2 + 5, father_id: 1 })
  // claimed once by user 2; the maker's coins did not move again
  expect(s.shared.packets.find((p) => p.id === made.id)!.claims).toEqual([expect.objectContaining({ user_id: 2, integral: 2 })])
  expect([(await dev.calls('packet/receive')).length, (await dev.calls('user/yaoqing')).length, s.users[0]!.integral]).toEqual([1, 1, 50])
  await friend.context().close()

  // back on user 1's phone: the packet moved to "已领取", with its claim record; the invitee is listed
  await openAt(page, '/userPage/index/recordRed/benefit')
  await list.getByRole('tab', { name: '已领取' }).click()
  const claimed = list.locator('.packet.claimed').first()
  await expect(claimed).toContainText('可20人领取')
  await claimed.getByRole('button', { name: '领取记录' }).click()
  const record = route(page, '/userPage/index/recordRed/record')
  // The 50 is the packet's whole amount, not the 2 coins claimed so far.
  await expect(record.getByTestId('claim-sum')).toHaveText('已领取1/20个，共50个潮玩豆')
  await expect(record.locator('.row')).toContainText('好友小琪')
  await page.screenshot({ path: 'test-results/packets-record.png' })

  await openAt(page, '/userPage/index/invite/index')
  const invite = route(page, '/userPage/index/invite/index')
  await expect(invite.locator('.row')).toHaveCount(1)
  await expect(invite.locator('.row')).toContainText('好友小琪')
  await expect(invite.locator('.row .id')).toHaveText('ID:2')
  await page.screenshot({ path: 'test-results/invitations.png' })
})

test('a user edits avatar and nickname, binds a number, logs out and in with it, then deletes the account', async ({ page, dev }) => {
  // The token is fetched directly because the test needs its text later, for the logout header and
  // the lookup in `tokens`.
  const { token } = (await (await dev.request.post('/__dev/token', { data: { userId: 1 } })).json()) as { token: string }
  // Must come before the first `goto`, as an init script only affects loads that follow it.
  await loginOnce(page, token)
  await dev.quietHome(100)
  await page.goto('/#/pages/index/me')
  await route(page, '/pages/index/me').getByTestId('name-box').click()
  const settings = route(page, '/userPage/index/upset')
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
  await settings.getByRole('button', { name: '账号与安全' }).click()
  const account = route(page, '/userPage/index/account')
  await expect(account.getByTestId('nickname')).toHaveText('琥汀玩家')

  // The wait starts before the tap and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await account.getByTestId('avatar-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('头像修改成功')).toBeVisible()
  await expect(account.getByTestId('avatar')).toHaveAttribute('src', /\/app\/uploads\/u1_\d+\.png$/)
  // Gives `false` while the image is still loading and its width once decoded, so 1 shows that the
  // uploaded picture really renders.
  expect(await account.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

  await account.getByRole('button', { name: /^昵称/ }).click()
  const editor = route(page, '/userPage/index/infoIndex')
  await editor.getByPlaceholder('请输入您的昵称').fill('琥珀*玩家7')
  await page.screenshot({ path: 'test-results/account-nickname.png' })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(account.getByTestId('nickname')).toHaveText('琥珀*玩家7')

  await account.getByRole('button', { name: /^绑定手机号/ }).click()
  // The nickname and the phone number are edited on the same route, so `editor` serves both.
  await editor.getByPlaceholder('请输入手机号').fill('13900000009')
  await editor.getByRole('button', { name: '获取验证码' }).click()
  await expect(editor.getByText('S后重新发送')).toBeVisible()
  // Keys go to whatever has focus, with no field named and no button pressed afterwards: the sixth
  // digit alone has to submit the code.
  await page.keyboard.type('123456')
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(route(page, '/userPage/index/account').getByTestId('mobile')).toHaveText('13900000009')
  await page.screenshot({ path: 'test-results/account.png' })

  // the address book from its settings row
  await openAt(page, '/userPage/index/upset')
  await settings.getByRole('button', { name: '地址管理' }).click()
  await expect(route(page, '/userPage/index/manAdress')).toBeVisible()
  await page.goBack()

  // out through the settings, and in again with the new number; the logout names the signed-in user
  const logout = page.waitForRequest((r) => r.url().includes('/passport/logout'))
  await settings.getByRole('button', { name: '退出登录' }).click()
  // The request must still carry the old token, even though storage is emptied by the time the
  // logout is done.
  expect((await logout).headers().authorization).toBe(`Bearer ${token}`)
  await expect(page.getByText('退出成功')).toBeVisible()
  expect((await dev.state<ServerState>()).tokens[token]).toBeUndefined()
  await expect(route(page, '/pages/index/me').getByTestId('nickname')).toHaveText('未登录')
  // the token and the rest are gone (a load without a link writes no fatherID)
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['loginCode'])
  await signInThroughLogin(page, dev, '13900000009')
  const s = await dev.state<ServerState>()
  // Exactly one account holds the number and it is user 1, so signing in found the bound account
  // instead of creating another.
  expect(s.users.filter((u) => u.mobile === '13900000009').map((u) => u.id)).toEqual([1])

  await openAt(page, '/userPage/index/situation/logoff')
  const logoff = route(page, '/userPage/index/situation/logoff')
  // The first press, with the box unticked, must be refused; only the second one deletes the
  // account.
  await logoff.getByRole('button', { name: '继续注销' }).click()
  await expect(page.getByText('请先勾选阅读并同意注销协议')).toBeVisible()
  await logoff.getByRole('checkbox').click()
  await page.screenshot({ path: 'test-results/account-logoff.png' })
  await logoff.getByRole('button', { name: '继续注销' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(route(page, '/pages/index/me').getByTestId('nickname')).toHaveText('未登录')
})

test('a partner applies, sends an enquiry and filters the withdrawal records', async ({ page, dev }) => {
  await dev.login(1)
  await dev.quietHome(100)
  await page.goto('/#/userPage/index/dreamPartner/index')
  const partner = route(page, '/userPage/index/dreamPartner/index')
  await partner.getByPlaceholder('请填写您的姓名').fill('李四')
  await partner.getByPlaceholder('请填写您的联系方式').fill('13900000001')
  await partner.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('请先勾选阅读并同意梦想合伙人协议及规则')).toBeVisible()
  await partner.getByRole('checkbox').click()
  await page.screenshot({ path: 'test-results/partner.png' })
  await partner.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(route(page, '/pages/index/me')).toBeVisible()

  await openAt(page, '/userPage/index/cooperation/index')
  const coop = route(page, '/userPage/index/cooperation/index')
  await coop.getByPlaceholder('请填写您的姓名').fill('王五')
  await coop.getByPlaceholder('请填写您的联系方式').fill('13900000002')
  await page.screenshot({ path: 'test-results/cooperation.png' })
  await coop.getByRole('button', { name: '确认' }).click()
  await expect(route(page, '/pages/index/me')).toBeVisible()
  const s = await dev.state<ServerState>()
  // A count of 1 for the application also proves that the earlier press without consent sent
  // nothing.
  expect([(await dev.calls('partner/apply')).length, (await dev.calls('user/cooperation')).length]).toEqual([1, 1])
  expect([s.partner.applications, s.partner.enquiries]).toEqual([[expect.objectContaining({ user_id: 1, name: '李四' })], [expect.objectContaining({ user_id: 1, content: '' })]])

  await openAt(page, '/userPage/index/cooperate/dialog')
  const records = route(page, '/userPage/index/cooperate/dialog')
  await expect(records.locator('.native-bar')).toHaveText(/提现明细/)
  await expect(records.locator('.row')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/withdrawals.png' })
  await records.getByRole('button', { name: '选择日期' }).click()
  const sheet = page.locator('.van-calendar')
  await expect(sheet).toBeVisible()
  // The sheet can count as visible while it is still sliding in, and `count()` below reads at once
  // without retrying.
  await page.waitForTimeout(400)
  // the day 10 days ago up to today: the last two rows fall inside
  const days = sheet.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  const total = await days.count()
  // With 31 selectable days this picks index 20, and the next line index 30: ten days apart,
  // eleven days counting both ends. It relies on the last selectable day being today.
  await days.nth(total - 11).click()
  await days.nth(total - 1).click()
  await page.screenshot({ path: 'test-results/withdrawals-calendar.png' })
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(records.locator('.row')).toHaveCount(2)
  // Checks only the shape of the range, since the dates change with the day of the run.
  await expect(records.getByTestId('time-filter')).toHaveText(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
  await records.getByRole('button', { name: '选择日期' }).click()
  // Clears the range without a press on the confirm button; the sheet closes by itself and all
  // four rows return.
  await sheet.getByRole('button', { name: '全部' }).click()
  await expect(sheet).toBeHidden()
  await expect(records.locator('.row')).toHaveCount(4)
})
