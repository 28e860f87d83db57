import { test as base, expect, type Page } from '@playwright/test'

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
  async next(path: string, o: { envelope?: unknown; status?: number; body?: string; delay?: number; times?: number }) {
    await this.request.post('/__dev/next', { data: { path, ...o } })
  }
  /** Home without its pop-ups and coupon dialog, for roads that only pass through it. */
  async quietHome(times = 50) {
    await this.next('default/index', { envelope: { code: 0, msg: '', data: { banners: [], site_banners: [], pops: { status: 0, data: [] } } }, times })
    await this.next('present/pop', { envelope: { code: 0, msg: '', data: { is_lingqu: 1, list: [] } }, times })
  }
  /** Stores a token of a seeded user before the app starts. */
  async login(userId = 1): Promise<string> {
    const { token } = (await (await this.request.post('/__dev/token', { data: { userId } })).json()) as { token: string }
    await this.page.addInitScript((t) => localStorage.setItem('USERINFO', JSON.stringify(t)), token)
    return token
  }
}
export type { Req }
