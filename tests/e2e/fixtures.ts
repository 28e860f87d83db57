import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Locator, type Page } from '@playwright/test'

// Each test starts from a fresh fake server and an empty storage.
export const test = base.extend<{ dev: Dev }>({
  dev: async ({ page, request }, use) => {
    await request.post('/__dev/reset', { data: {} })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(new Dev(page, request))
    expect(errors, 'uncaught errors on the page').toEqual([])
  },
})
export { expect }

type Req = Parameters<Parameters<typeof base.extend>[0]['request' & keyof object] & object>[0]

export class Dev {
  constructor(readonly page: Page, readonly request: import('@playwright/test').APIRequestContext) {}
  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await (await this.request.get('/__dev/state')).json()) as T
  }
  /** The calls the server took since its reset, of one path (and method) when named. */
  async calls(path?: string, method?: 'GET' | 'POST'): Promise<{ method: string; path: string; query: Record<string, string>; body: Record<string, unknown> | undefined }[]> {
    const all = (await (await this.request.get('/__dev/calls')).json()) as { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> | undefined }[]
    return all.filter((c) => (path === undefined || c.path === path) && (method === undefined || c.method === method))
  }
  async next(path: string, o: { envelope?: unknown; status?: number; body?: string; delay?: number; times?: number }) {
    await this.request.post('/__dev/next', { data: { path, ...o } })
  }
  /** Home without its pop-ups and coupon dialog, for roads that only pass through it. */
  async quietHome(times = 50) {
    await this.next('default/index', { envelope: { code: 0, msg: '', data: { banners: [], site_banners: [], pops: { status: 0, data: [] } } }, times })
    await this.next('present/pop', { envelope: { code: 0, msg: '', data: { is_lingqu: 1, list: [] } }, times })
  }
  /**
   * Home with the server's own feed, changed by `edit`, its pop-ups and the coupon offer left out,
   * for roads that start from a banner or a site.
   */
  async homeFeed(edit: (feed: HomeFeed) => Partial<HomeFeed> = () => ({}), times = 20) {
    const feed = ((await (await this.request.get('/api/v1/qvr/default/index')).json()) as { data: HomeFeed }).data
    await this.next('default/index', { envelope: { code: 0, msg: '', data: { ...feed, ...edit(feed), pops: { status: 0, data: [] } } }, times })
    await this.next('present/pop', { envelope: { code: 0, msg: '', data: { is_lingqu: 1, list: [] } }, times })
  }
  /** Stores a token of a seeded user before the app starts. */
  async login(userId = 1): Promise<string> {
    const { token } = (await (await this.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
    // init scripts run in every frame: a sandboxed pay page has no storage to write
    await this.page.addInitScript((t) => {
      if (window === window.top) localStorage.setItem('USERINFO', JSON.stringify(t))
    }, token)
    return token
  }
}
export type { Req }

export type HomeFeed = Record<string, unknown> & { banners: { path: string; image: string }[]; site_banners: { name: string }[] }

/** The site named second, the carousel's middle place, so it stands in view at once instead of after a turn. */
export function siteInMiddle(name: string): (feed: HomeFeed) => Partial<HomeFeed> {
  return (feed) => {
    const others = feed.site_banners.filter((x) => x.name !== name)
    return { site_banners: [...others.slice(0, 1), ...feed.site_banners.filter((x) => x.name === name), ...others.slice(1)] }
  }
}

/** Only the banner leading to `path`. */
export function onlyBanner(path: string): (feed: HomeFeed) => Partial<HomeFeed> {
  return (feed) => {
    const banners = feed.banners.filter((b) => b.path.startsWith(path))
    expect(banners, `a home banner for ${path}`).toHaveLength(1)
    return { banners }
  }
}

/** The server's banners turned so that the one leading to `path` comes first (it stands past the first four). */
export function bannerFirst(path: string): (feed: HomeFeed) => Partial<HomeFeed> {
  return (feed) => {
    const i = feed.banners.findIndex((b) => b.path === path)
    expect(i, `a home banner for ${path}`).toBeGreaterThanOrEqual(4)
    return { banners: [...feed.banners.slice(i), ...feed.banners.slice(0, i)] }
  }
}

/** Taps a featured site on home once the carousel has it in view. */
export async function tapSite(page: Page, name: string): Promise<void> {
  const site = page.locator('.page[data-route="/pages/index/home"]').locator('.site').filter({ hasText: name }).first()
  // the middle card is scaled up: its padding passes the band's clipped edge
  await expect(site).toBeInViewport({ ratio: 0.8, timeout: 15000 })
  await site.click()
}

/** Serious and critical axe findings on what is on screen now (or inside `within`), by rule and element. */
export async function axeFindings(page: Page, within?: string): Promise<string[]> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(400)
  const builder = new AxeBuilder({ page })
  if (within) builder.include(within)
  const { violations } = await builder.withTags(['wcag2a', 'wcag2aa']).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Drags the slider piece onto its hole with the mouse, in small steps as a hand would. */
export async function solveSlider(page: Page) {
  const hole = await page.getByTestId('slider-hole').boundingBox()
  const handle = await page.getByTestId('slider-handle').boundingBox()
  if (!hole || !handle) throw new Error('slider not drawn')
  const y = handle.y + handle.height / 2
  const x0 = handle.x + handle.width / 2
  await page.mouse.move(x0, y)
  await page.mouse.down()
  await page.mouse.move(x0 + (hole.x - handle.x), y, { steps: 12 })
  await page.mouse.up()
}

/**
 * Signs in through the login route as a user would: the number, the slider, the SMS code the server sent, the
 * agreement tick, the button. The hooks run at the slider, once the code is sent and once the form is filled.
 */
export async function signInThroughLogin(page: Page, dev: Dev, mobile: string, at: {
  slider?: () => Promise<unknown>
  sent?: (login: Locator) => Promise<unknown>
  filled?: () => Promise<unknown>
} = {}): Promise<void> {
  await page.goto('/#/userPage/index/login/login')
  const login = page.locator('.page[data-route="/userPage/index/login/login"]:visible')
  await expect(login.getByText('登录即注册')).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeVisible()
  await page.waitForTimeout(400)
  await at.slider?.()
  await solveSlider(page)
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await at.sent?.(login)
  const { smsCode } = await dev.state<{ smsCode: string }>()
  await login.getByPlaceholder('请输入验证码').fill(smsCode)
  await login.getByRole('checkbox', { name: '同意用户协议' }).click()
  await at.filled?.()
  await login.getByRole('button', { name: '手机登录注册' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}
