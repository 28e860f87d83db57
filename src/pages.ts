import type { Component } from 'vue'
import type { RouteDef, WindowOptions } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import HomeScreen from './pages/index/home.vue'
import { PACKAGES } from './routeTable'

export const appSettings = Object.freeze({
  name: '琥汀盲盒',
  entry: '/pages/index/home',
  window: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FFFFFF', backgroundColor: '#F8F8F8' },
  preload: ['commodity', 'userPage', 'openBox', 'subpages'] as const,
  darkMode: false,
  networkTimeout: 60000,
})

// Window titles of screens that draw their own bar but also name a native one.
const WINDOW_TITLES: Record<string, string> = {
  '/userPage/index/pickupPro/pickupPro': '请选择提货商品',
  '/userPage/index/pickupPro/givePro': '请选择赠送商品',
  '/userPage/index/goodOrderInfo/index': '我的订单',
  '/userPage/index/goodOrderInfo/orderInfoDe': '发货订单详情',
  '/userPage/index/coinDetail/detail': '消费',
  '/commodity/proorder/proDetail': '商品详情',
  '/commodity/detailaddress/ressindex': '发货申请',
  '/commodity/giftData/givedetail': '赠送详情',
}
const NO_SWIPE = new Set(['/userPage/index/goodRooms/cart', '/userPage/index/gemstoneSynthesis'])
const NO_PULL = new Set(['/userPage/index/goodRooms/cart', '/pages/index/mallshopp'])

function windowOf(path: string): WindowOptions {
  if (path.startsWith('/subpages/star/')) {
    // the bar stays white: dark text, or its back arrow would not show
    return { customNav: false, title: '', navBg: appSettings.window.navigationBarBackgroundColor, navText: '#000000' }
  }
  if (path === '/userPage/index/cooperate/dialog') return { customNav: false, title: '提现明细', navBg: '#282944', navText: '#FFFFFF' }
  const w: WindowOptions = { customNav: true }
  if (WINDOW_TITLES[path]) Object.assign(w, { title: WINDOW_TITLES[path], navBg: '#282944', navText: '#FFFFFF' })
  if (path.startsWith('/pages/') || NO_SWIPE.has(path)) w.backSwipe = false
  if (NO_PULL.has(path)) w.pullRefresh = false
  if (path.startsWith('/openBox/')) {
    w.bounce = false
    if (path === '/openBox/index/index' || path === '/openBox/playMian/index') w.navText = '#FFFFFF'
  }
  if (path === appSettings.entry) w.quitOnBack = true
  return w
}

type Loader = () => Promise<{ default: Component }>

/**
 * A screen's chunk, fetched once. A failed fetch (offline, a package not loaded yet) is not kept:
 * the next tap fetches again. `open` says so to the user; `quiet` is the background preload's.
 */
export function screenChunk(load: Loader): { open: Loader; quiet: Loader } {
  let held: ReturnType<Loader> | null = null
  const quiet: Loader = () => {
    held ??= load().catch((e: unknown) => {
      held = null
      throw e
    })
    return held
  }
  const open: Loader = () => quiet().catch((e: unknown) => {
    toast('网络异常，请稍后重试')
    throw e
  })
  return { open, quiet }
}

// A screen file at the route's own path replaces the interim screen.
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue', './userPage/**/*.vue', './openBox/**/*.vue', './commodity/**/*.vue', './subpages/**/*.vue',
])
const interim = screenChunk(() => import('@/components/InterimScreen.vue'))
const chunks = new Map<string, ReturnType<typeof screenChunk>>()
function chunkOf(path: string): ReturnType<typeof screenChunk> {
  const file = screens[`.${path}.vue`] as Loader | undefined
  if (!file) return interim
  let c = chunks.get(path)
  if (!c) chunks.set(path, (c = screenChunk(file)))
  return c
}
// the entry screen comes with the app itself: no second round trip before home draws
const entryScreen: Loader = () => Promise.resolve({ default: HomeScreen })

export const routes: readonly RouteDef[] = PACKAGES.flatMap(([prefix, list]) =>
  list.map((p): RouteDef => {
    const path = prefix + p
    return { path, pkg: prefix.split('/')[1]!, window: windowOf(path), load: path === appSettings.entry ? entryScreen : chunkOf(path).open }
  }),
)
