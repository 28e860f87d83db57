import { describe, it, expect } from 'vitest'
import { routes, appSettings } from './pages'
import { openScreen } from '../tests/helpers/screen'

describe('route table', () => {
  it('holds 95 routes in five packages, entry first', () => {
    expect(routes).toHaveLength(95)
    expect(routes[0]!.path).toBe(appSettings.entry)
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
      m.wrapper.unmount()
    }
  }, 60000)
})
