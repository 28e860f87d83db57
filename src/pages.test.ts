/*
 * Checks the route table and the on-demand loading of screens. The first group counts the routes,
 * samples their window options and opens each one to compare its title bar with those options. The
 * second feeds `screenChunk` a loader that fails once and then succeeds, through real navigation
 * and directly, to show that a failure is not kept while a success is.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes, appSettings, screenChunk } from './pages'
import { installRoutes, navigateTo } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { openScreen } from '../tests/helpers/screen'

describe('route table', () => {
  it('holds 95 routes in five packages, entry first', () => {
    expect(routes).toHaveLength(95)
    expect(routes[0]!.path).toBe(appSettings.entry)
    // The five expected counts add up to 95 (9 + 62 + 5 + 10 + 9), so a route under any other
    // package would break one of the two checks.
    const count = (pkg: string) => routes.filter((r) => r.pkg === pkg).length
    expect([count('pages'), count('userPage'), count('openBox'), count('commodity'), count('subpages')]).toEqual([9, 62, 5, 10, 9])
  })

  it.each([
    ['/subpages/star/star_get/star_get', { customNav: false, title: '' }],
    ['/userPage/index/cooperate/dialog', { customNav: false, title: '提现明细', navBg: '#282944' }],
    ['/commodity/proorder/proDetail', { customNav: true, title: '商品详情', navBg: '#282944' }],
    ['/pages/index/home', { customNav: true, backSwipe: false, quitOnBack: true }],
    ['/userPage/index/goodRooms/cart', { backSwipe: false, pullRefresh: false }],
    ['/openBox/index/index', { bounce: false, navText: '#FFFFFF' }],
  ])('window options of %s', (path, want) => {
    // Only the listed options are compared; others on the same route may change without failing
    // here.
    expect(routes.find((r) => r.path === path)!.window).toMatchObject(want)
  })

  it('every route opens with its own title bar or the native one', async () => {
    for (const r of routes) {
      const m = await openScreen(r.path)
      expect(m.path()).toBe(r.path)
      const el = m.screen()
      expect(el, r.path).toBeTruthy()
      // screens with their own bar never get the native one; the native bar carries the window title
      const native = el.querySelector('.native-bar')
      expect(!!native, r.path).toBe(!r.window.customNav)
      if (native) expect(native.textContent).toContain(r.window.title ?? '')
      // Each screen is unmounted before the next opens, so 95 mounted screens do not pile up in
      // one document.
      m.wrapper.unmount()
    }
  }, 60000)
})

describe('a screen chunk that fails to load', () => {
  it('says so, opens nothing, and loads for real on the next tap', async () => {
    const toast = vi.spyOn(feedback, 'toast')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Later = defineComponent({ render: () => h('p', { class: 'later' }, '已加载') })
    // The first call rejects and later ones resolve, so the second tap succeeds only if the
    // rejected promise was dropped.
    const fetchChunk = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Later })
    const m = await openScreen('/pages/index/me')
    installRoutes([...routes, { path: '/test/later', pkg: 'test', window: { customNav: true }, load: screenChunk(fetchChunk).open }])
    expect(await navigateTo('/test/later')).toBe(false)
    // The failed navigation leaves the stack as it was and toasts exactly once.
    expect([m.paths(), toast.mock.calls.map((c) => c[0])]).toEqual([['/pages/index/me'], ['网络异常，请稍后重试']])
    expect(await navigateTo('/test/later')).toBe(true)
    await m.settle()
    expect([m.paths(), fetchChunk.mock.calls.length, m.screen().textContent]).toEqual([['/pages/index/me', '/test/later'], 2, '已加载'])
  })

  it('a failed preload says nothing; a loaded chunk is fetched once', async () => {
    const toast = vi.spyOn(feedback, 'toast')
    const fetchChunk = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ default: {} })
    const chunk = screenChunk(fetchChunk)
    await expect(chunk.quiet()).rejects.toThrow('offline')
    await chunk.quiet()
    await chunk.open()
    // Two fetches for three calls: the failed preload, the second preload, and none for `open`,
    // which reuses the held promise. No toast, because `quiet` only rethrows.
    expect([toast.mock.calls.length, fetchChunk.mock.calls.length]).toEqual([0, 2])
  })
})
