import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { routeUrl } from '@/common/routeUrl'
import { createTimers, type ScreenTimers } from '@/common/screenTimers'
import { text } from '@/common/fields'

// The server's feed on home: banners, featured sites, pop-ups, and where their taps lead.

export interface Banner { image: string; path: string }
export interface Site { name: string; des: string; img: string; page: string }
export interface HomePop { type: string; bg_image: string; url: string; open: boolean }

export interface HomeFeed {
  banners: Banner[]
  sites: Site[]
  pops: HomePop[]
  /** the home track, when the feed names one */
  track?: string
  sendDays: string
  sendFee: string
}

export const RECHARGE_ROUTE = routeUrl('/userPage/index/coinDetail/detail', { heji_num: 6 })

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

export function feedOf(data: unknown): HomeFeed {
  const d = isRec(data) ? data : {}
  const pops = isRec(d.pops) ? d.pops : {}
  // with `status` other than 1 the pop-ups are kept but none opens
  const open = Number(pops.status) === 1
  return {
    banners: rows(d.banners).map((b) => ({ image: text(b.image), path: text(b.path) })),
    sites: rows(d.site_banners).map((s) => ({ name: text(s.name), des: text(s.des), img: text(s.img), page: text(s.page) })),
    pops: rows(pops.data).map((p) => ({ type: text(p.type), bg_image: text(p.bg_image), url: text(p.url), open })),
    track: text(d.background_sound) || undefined,
    sendDays: text(d.send_days),
    sendFee: text(d.send_fee),
  }
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Opens a page path that the server sent. Only route paths go to the navigator (which refuses
 * unknown ones); an outside URL or another scheme is logged and nothing opens.
 */
export function openServerPath(path: string): Promise<boolean> {
  const p = path.trim()
  if (!p) return Promise.resolve(false)
  if (SCHEME.test(p) || p.startsWith('//')) {
    console.log('home: not a page path, ignored:', p)
    return Promise.resolve(false)
  }
  return navigateTo(p)
}

export function openBanner(b: Banner): Promise<boolean> {
  if (b.path.trim() === '-1') {
    toast('敬请期待')
    return Promise.resolve(false)
  }
  return openServerPath(b.path)
}

export function openSite(s: Site): Promise<boolean> {
  return openServerPath(s.page)
}

/** A "charge" pop-up always leads to the recharge page; any other closes only once its page opened. */
export async function tapPop(p: HomePop): Promise<void> {
  if (p.type === 'charge') {
    p.open = false
    await navigateTo(RECHARGE_ROUTE)
    return
  }
  if (await openServerPath(p.url)) p.open = false
}

export type SitePlace = 'left' | 'middle' | 'right' | ''

/** Site i of n with the carousel at position c. */
export function sitePlace(i: number, n: number, c: number): SitePlace {
  if (n <= 0) return ''
  const m = ((i % n) + n) % n
  if (m === c % n) return 'left'
  if (m === (c + 1) % n) return 'middle'
  if (m === (c + 2) % n) return 'right'
  return ''
}

/** Site indices as drawn: three copies follow the list so the slide wraps without a jump. */
export function siteTrack(n: number): number[] {
  const all = Array.from({ length: Math.max(0, n) }, (_, i) => i)
  return n >= 3 ? [...all, 0, 1, 2] : all
}

export const SITE_STEP_MS = 3000
export const SITE_SLIDE_MS = 500

/**
 * Three visible sites, one step every 3000 ms with a 500 ms slide; after the last site the track
 * snaps back to its start, where the copies look the same. Fewer than three sites stand still.
 * A screen hands in its own timers, so they end with it.
 */
export function useSiteCarousel(timers: ScreenTimers = createTimers()) {
  const count = ref(0)
  const pos = ref(0)
  const sliding = ref(true)
  const position = computed(() => (count.value ? pos.value % count.value : 0))
  let stepTimer: number | undefined
  let snapTimer: number | undefined
  let running = false

  function snap(): void {
    sliding.value = false
    pos.value = 0
  }
  function step(): void {
    sliding.value = true
    pos.value++
    if (pos.value >= count.value) snapTimer = timers.after(SITE_SLIDE_MS, snap)
  }
  function clear(): void {
    timers.cancel(stepTimer)
    timers.cancel(snapTimer)
    stepTimer = snapTimer = undefined
  }
  function arm(): void {
    clear()
    if (pos.value >= count.value) snap()
    if (running && count.value >= 3) stepTimer = timers.every(SITE_STEP_MS, step)
  }
  return {
    pos, sliding, position,
    setCount(n: number): void {
      count.value = n
      pos.value = 0
      arm()
    },
    resume(): void {
      running = true
      arm()
    },
    pause(): void {
      running = false
      clear()
    },
  }
}
