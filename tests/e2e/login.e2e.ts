/*
 * Walks through signing in, reading documents and messages, saving the service picture and sending
 * feedback, and checks the result on the page and, for sign-in and feedback, in the fake server's
 * state. Each test opens its own route and relies on no other test; those that need a known user
 * take user 1 from the dev fixture, while the first one earns its session through the login
 * screen. The document tests let pictures finish loading or failing before they look for a
 * script's trace, since an earlier look could pass too soon.
 */
import { test, expect, signInThroughLogin, solveSlider } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Pages beneath the current one can remain in the document, so :visible picks the one on top.
 */
const route = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]:visible`)

/** Resolves once every picture of `body` has loaded or failed and the page has had a frame and a turn after. */
async function picturesSettled(body: Locator) {
  await body.evaluate(async (root) => {
    // `complete` is true for a failed picture as well as a loaded one; waiting for an event that
    // has already fired would hang.
    const pending = [...root.querySelectorAll('img')].filter((i) => !i.complete)
    await Promise.all(pending.map((i) => new Promise((done) => {
      i.addEventListener('load', done, { once: true })
      i.addEventListener('error', done, { once: true })
    })))
    // Leaves time for handlers set off by the last load or error to run before the caller looks.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  })
}

/** Home greets a new user with its pop-ups: close them as a user would, the top one first. */
async function dismissPopups(page: Page) {
  // Twelve rounds bound the loop. Two popups take a tap each, and the third round finds no overlay
  // and returns. If some remain after the last round, the function returns without failing.
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(300)
    const overlays = await page.locator('.van-overlay:visible').count()
    if (!overlays) return
    // A point in the corner falls on the mask, outside the popup's own content.
    await page.mouse.click(8, 8)
    await page.waitForTimeout(300)
    // One overlay fewer means the mask tap worked; otherwise this popup has to be closed by its
    // button.
    if ((await page.locator('.van-overlay:visible').count()) < overlays) continue
    const closes = page.locator('.van-popup:visible').getByRole('button', { name: '关闭' })
    // Goes from the last button in the document backwards, as later popups usually lie on top. A
    // covered button fails its click within 800 ms, which becomes false and moves on to the next.
    for (let k = (await closes.count()) - 1; k >= 0; k--) {
      if (await closes.nth(k).click({ timeout: 800 }).then(() => true, () => false)) break
    }
  }
}

test('a new user signs in with the slider and an SMS code, lands on home and switches the four tabs', async ({ page, dev }) => {
  await signInThroughLogin(page, dev, '13912345678', {
    slider: () => page.screenshot({ path: 'test-results/login-slider.png' }),
    // Accepts 50 to 59 seconds left, so it must run within the first ten seconds of the countdown:
    // 58 matches, 49 does not.
    sent: (login) => expect(login.locator('.login-code.counting')).toHaveText(/^\s*5\dS后重新发送\s*$/),
    filled: () => page.screenshot({ path: 'test-results/login-filled.png' }),
  })

  await expect(route(page, '/pages/index/home')).toBeVisible()
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? '""') as string)
  const state = await dev.state<{ tokens: Record<string, number>; users: { id: number; mobile: string }[] }>()
  const me = state.users.find((u) => u.mobile === '13912345678')
  expect(me).toBeTruthy()
  // Ties the token kept in the browser to the user created for this number, which a look at the
  // home screen alone would not prove.
  expect(state.tokens[token]).toBe(me!.id)
  await dismissPopups(page)
  await page.screenshot({ path: 'test-results/login-home.png' })

  // Home comes last because the test starts there: as the first entry it would pass without a
  // switch.
  for (const [text, path] of [['商城', '/pages/index/mallshopp'], ['仓库', '/pages/index/lotteryware'], ['我的', '/pages/index/me'], ['首页', '/pages/index/home']] as const) {
    await page.locator('.page:visible nav[aria-label="主导航"]').getByRole('button', { name: text }).click()
    await expect(route(page, path)).toBeVisible()
    await expect(page.locator('.page:visible .tabbar-item.on')).toHaveText(text)
  }
})

test('the rules document is shown sanitised, and its web link opens a new tab outside the app', async ({ page, context }) => {
  // no outside network here: answer the outside site ourselves
  await context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>官方规则</p>' }))
  await page.goto('/#/userPage/index/describe/index?id=6')
  const doc = route(page, '/userPage/index/describe/index')
  await expect(doc.locator('.title-text')).toHaveText('规则说明')
  await expect(doc.locator('.rich-text')).toContainText('盲盒玩法规则')
  // the broken picture has failed before the check
  await expect(doc.locator('.rich-text img')).not.toHaveCount(0)
  await picturesSettled(doc.locator('.rich-text'))
  // Stays undefined unless a script carried by the document has run and set it.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  await expect(doc.locator('.rich-text script, .rich-text [onerror], .rich-text [href^="javascript"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/login-article.png' })

  const before = page.url()
  await doc.locator('.rich-text a', { hasText: '我的' }).click()
  await doc.getByText('点此领取福利').click()
  // Neither tap may move the app: the whole URL, hash included, must be the same.
  expect(page.url()).toBe(before)

  // Listen before the click, or the new tab could open unnoticed. The outside answer is set on the
  // context, not the page, so it covers this tab too.
  const popup = context.waitForEvent('page')
  await doc.getByRole('link', { name: '官方规则页' }).click()
  const tab = await popup
  expect(tab.url()).toContain('www.example.com/rules')
  await tab.close()
  expect(page.url()).toBe(before)
  await expect(doc).toBeVisible()
})

/**
 * Each entry tries to set window.__pwned to its own label by a different route, the frame through
 * its parent. The shared word 正文 tells the test that the document is drawn, and the name serves as
 * title and failure message.
 */
const HOSTILE: [string, string][] = [
  ['script', '<p>正文一</p><script>window.__pwned="script"</script>'],
  ['onerror picture', '<p>正文二</p><img src="/nope.png" onerror="window.__pwned=\'img\'">'],
  ['svg onload', '<p>正文三</p><svg onload="window.__pwned=\'svg\'"></svg>'],
  ['iframe srcdoc', '<p>正文四</p><iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>'],
  ['javascript link', '<p>正文五</p><a href="javascript:window.__pwned=\'link\'">领取</a>'],
  ['details ontoggle', '<p>正文六</p><details open ontoggle="window.__pwned=\'toggle\'"><summary>展开</summary></details>'],
]

test('hostile documents are defused in the browser', async ({ page, dev }) => {
  for (const [name, content] of HOSTILE) {
    await dev.next('article/detail', { envelope: { code: 0, msg: 'ok', data: { title: name, content } } })
    // The same hash URL again would not load a new document. Leaving for a blank page makes the
    // next goto ask for the new article and start with a fresh window, free of the previous
    // round's global.
    await page.goto('about:blank')
    await page.goto('/#/userPage/index/describe/index?id=2')
    const body = route(page, '/userPage/index/describe/index').locator('.rich-text')
    await expect(body).toContainText('正文')
    const link = body.getByText('领取')
    // Only the link entry has this text, and the sanitiser may keep it as plain text, so it is
    // tapped if present and skipped otherwise.
    if (await link.count()) await link.click()
    await picturesSettled(body)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), name).toBeUndefined()
    await expect(body.locator('script, iframe, svg, [onerror], [onload], [ontoggle], [href^="javascript"]'), name).toHaveCount(0)
  }
})

test('the inbox pages down to its last message and opens one', async ({ page, dev }) => {
  await dev.login(1)
  await page.goto('/#/userPage/index/situation/information')
  const inbox = route(page, '/userPage/index/situation/information')
  // Index 9 is the tenth row: the first page is in before the scrolling starts.
  await expect(inbox.locator('.inbox-row').nth(9)).toBeVisible()
  await page.screenshot({ path: 'test-results/login-inbox.png' })
  // every page, down to the last, as the list reaches its bottom
  await expect.poll(async () => {
    // Scrolling is part of the poll: each new page makes the list longer, so the bottom has to be
    // reached again until all 23 rows are there.
    await inbox.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return inbox.locator('.inbox-row').count()
  }).toBe(23)
  await inbox.evaluate((el) => el.scrollTo(0, 0))
  await inbox.locator('.inbox-row').first().click()
  const msg = route(page, '/userPage/index/situation/messageDetails')
  // The first row is message 23, so the list runs from newest to oldest.
  await expect(msg.locator('.rich-text')).toContainText('这是第 23 条消息')
  await msg.getByRole('button', { name: '返回' }).click()
  await expect(inbox.locator('.inbox-row').first()).toContainText('发货通知')
  // Fewer than 23 rows shows that the list started over on return instead of keeping its loaded
  // pages.
  await expect.poll(() => inbox.locator('.inbox-row').count()).toBeLessThan(23)
})

test('the service card saves its picture as a download', async ({ page }) => {
  await page.goto('/#/userPage/index/situation/service')
  const kefu = route(page, '/userPage/index/situation/service')
  await expect(kefu.getByRole('img', { name: /客服群二维码/ })).toBeVisible()
  // Awaited only after the click, but registered before it, so a quick download is not missed.
  const download = page.waitForEvent('download')
  await kefu.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('qiyecode.png')
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-service.png' })
})

test('feedback is sent and the me screen opens', async ({ page, dev }) => {
  await dev.login(1)
  await page.goto('/#/userPage/index/situation/feedback')
  const fb = route(page, '/userPage/index/situation/feedback')
  await fb.getByPlaceholder('请填写您的联系方式').fill('13800000001')
  await fb.getByPlaceholder('请填写备注').fill('开盒动画有点卡')
  await page.screenshot({ path: 'test-results/login-feedback.png' })
  await fb.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(route(page, '/pages/index/me')).toBeVisible()
  const state = await dev.state<{ feedback: { phone: string; content: string; user_id: number }[] }>()
  // The list must hold exactly this one entry, so a form posted twice would fail.
  expect(state.feedback).toEqual([expect.objectContaining({ phone: '13800000001', content: '开盒动画有点卡', user_id: 1 })])
})

test('the phone-login screen', async ({ page }) => {
  await page.goto('/#/userPage/index/login/phoneLogin')
  const screen = route(page, '/userPage/index/login/phoneLogin')
  await expect(screen.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  await screen.getByPlaceholder('请输入账号').fill('13800000002')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // Time for the slider to finish appearing, for the picture's sake.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/login-phone-slider.png' })
  // The slider opened by the code button must be solved before the SMS is sent; the test stops
  // there, without signing in.
  await solveSlider(page)
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/login-phone.png' })
})
