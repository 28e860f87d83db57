import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { startTestClock } from '../../../tests/helpers/clock'
import { createServer, type FakeServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, type DrawOrder } from '../../../server/orders'
import { installRoutes, navigateBack, navigateTo, pressBack, stack } from '@/platform/navigation'
import { setSvgaPlayer } from '@/platform/media'
import { configs } from '@/common/configs'
import { routes } from '@/pages'
import { isReentryState } from '@/common/drawOrder'

// the sound player is observed, not played
const sounds = vi.hoisted(() => ({ played: [] as string[], stops: 0 }))
vi.mock('@/platform/media', async (orig) => {
  const m = await orig<typeof import('@/platform/media')>()
  return { ...m, playEffect: (src: string) => (sounds.played.push(src), { stop: () => void sounds.stops++ }) }
})

const OPEN = '/openBox/lotteryOpen/index'
const REEL_MUSIC = configs.imagesUrls + 'music/openBoxBgMusic.mp3'
const FLIP = configs.imagesUrls + 'images/fanpai.mp3'
// screens of other features stay interim here: these tests look at the route and query they are opened with
const OTHERS = ['/openBox/index/index', '/openBox/playMian/index', '/pages/index/lotteryware', '/pages/playMain/playware', '/pages/playMain/index', '/userPage/index/nineStarString/index']

beforeEach(() => {
  startTestClock()
  sounds.played.length = 0
  sounds.stops = 0
})

interface OrderOpts { count?: number; payMode?: number; free?: boolean; tower?: boolean; levels?: number[]; up?: number }
function makeOrder(server: FakeServer, o: OrderOpts = {}): DrawOrder {
  const box = findBox(server.state, 1)!
  const count = o.count ?? 1
  const order = createDrawOrder(server.state, {
    userId: 1, box: o.tower ? { ...box, box_type: 2 } : box, payMode: o.payMode ?? 1, count, total: 9.9 * count, definite: 0, userCouponId: 0, free: o.free,
  })
  o.levels?.forEach((lv, i) => (order.results[i]!.level = lv))
  if (o.up !== undefined) order.results[o.up]!.is_up = '1'
  return order
}

function openUrl(order: DrawOrder, q: Record<string, string | number> = {}): string {
  const query = {
    order_id: order.order_id, box_id: order.box_id, type: order.pay_mode, downShow: 'false', box_type: order.box_type,
    voluntarilyShow: 'false', numPrice: (order.total).toFixed(2), is_free: order.is_free_box, animationShow: 'false', definite: 0, ...q,
  }
  return OPEN + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

async function openOpening(o: OrderOpts & { q?: Record<string, string | number>; setup?: (s: FakeServer) => void; under?: string } = {}) {
  const server = createServer({ seed: 1 })
  const order = makeOrder(server, o)
  o.setup?.(server)
  const url = openUrl(order, o.q)
  const m = await openScreen(o.under ?? url, { server, loginAs: 1 })
  installRoutes(routes.map((r) => (OTHERS.includes(r.path) ? { ...r, load: () => import('@/components/InterimScreen.vue') } : r)))
  if (o.under) {
    void navigateTo(url)
    await m.settle()
  }
  return { m, order, server }
}

const page = () => document.querySelector(`.page[data-route="${OPEN}"]`) as HTMLElement
const button = (text: string) => [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path).length
const resultCards = () => [...page().querySelectorAll('[data-testid^="result-card-"]')] as HTMLElement[]
const onResult = () => !!page()?.querySelector('.result')
async function wait(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
async function tap(m: Mounted, el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await m.settle()
}
const winners = () => [...page().querySelectorAll('.reel-cell.winner img')].map((i) => i.getAttribute('alt'))

describe('reel shows', () => {
  it.each([
    [1, 1, 1],
    [2, 3, 3],
    [3, 5, 5],
  ])('draw type %i spins %i reels, reel r landing on result row r, and shows the results 8500 ms after the start', async (payMode, count, reelCount) => {
    const { m, order } = await openOpening({ payMode, count })
    await wait(m, 250)
    expect(page().querySelectorAll('.reel-row')).toHaveLength(reelCount)
    expect(winners()).toEqual(order.results.map((r) => r.prize_name))
    expect(page().textContent).toContain('开箱赢好礼')
    expect(button('跳过')).toBeTruthy()
    expect(button('结束自动')).toBeUndefined()
    await wait(m, 8200)
    expect(onResult()).toBe(false)
    await wait(m, 400)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(count)
    expect(page().querySelector('.result-cards.single')).toBe(count === 1 ? page().querySelector('.result-cards') : null)
    expect(calls(m, 'box/payOrderSu')).toBe(1)
    // the reel music once per show, stopped at the hand-over
    expect(sounds.played.filter((x) => x === REEL_MUSIC)).toHaveLength(1)
    expect(sounds.stops).toBeGreaterThan(0)
  })

  it('shows each card\'s value by its level: recovery_price at level 0, price otherwise', async () => {
    const { m, order } = await openOpening({ payMode: 2, count: 3, levels: [0, 1, 3] })
    await tap(m, button('跳过'))
    const values = resultCards().map((c) => c.querySelector('.result-value')!.textContent)
    const [a, b, c] = order.results
    expect(values).toEqual([`${a!.recovery_price}琥汀币`, `${b!.price}琥汀币`, `${c!.price}琥汀币`])
    expect(resultCards()[2]!.querySelector('.result-frame')!.getAttribute('src')).toBe(configs.imagesUrls + 'images/frame_zhizun.png')
  })

  it('"跳过" cancels the pending hand-over, so the result screen is drawn once', async () => {
    const { m } = await openOpening({ payMode: 1 })
    await wait(m, 1000)
    await tap(m, button('跳过'))
    expect(onResult()).toBe(true)
    await wait(m, 10000)
    expect(calls(m, 'box/payOrderSu')).toBe(1)
    expect(resultCards()).toHaveLength(1)
  })

  it('"跳过" before the results arrive waits for them', async () => {
    const { m } = await openOpening({ payMode: 3, count: 5, setup: (s) => s.override('box/result', { delay: 600 }) })
    await tap(m, button('跳过'))
    expect(onResult()).toBe(false)
    expect(page().textContent).toContain('正在获取开奖结果')
    await wait(m, 700)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(5)
    // the reels never started
    expect(sounds.played).not.toContain(REEL_MUSIC)
  })

  it.each([
    ['refused', { envelope: { code: 1, msg: '订单不存在', data: {} } }, '开奖结果加载失败'],
    ['short', { envelope: { code: 0, msg: 'ok', data: { list: [{ level: 0, prize_icon: '', prize_name: '甲', price: 1, recovery_price: 1 }] } } }, '开奖结果不完整'],
  ])('results that are %s stop the reels with a message and a way on to the result screen', async (_, ov, text) => {
    const { m } = await openOpening({ payMode: 2, count: 3, q: { voluntarilyShow: 'true' }, setup: (s) => s.override('box/result', ov) })
    expect(page().querySelector('[role="alert"]')!.textContent).toContain(text)
    expect(button('返回')).toBeTruthy()
    await wait(m, 10000)
    expect(onResult()).toBe(false)
    await tap(m, button('查看结果'))
    expect(onResult()).toBe(true)
    // a broken show ends the auto-open run
    await wait(m, 2000)
    expect(m.path()).toBe(OPEN)
  })

  it('goes on to the results when the prize pool fails', async () => {
    const { m } = await openOpening({ payMode: 1, setup: (s) => s.override('default/prizeList', { envelope: { code: 1, msg: '网络繁忙', data: {} } }) })
    expect(calls(m, 'box/result')).toBe(1)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(1)
  })
})

describe('card show', () => {
  it('turns ten cards one by one with the flip sound and hands over after the last', async () => {
    const { m } = await openOpening({ payMode: 4, count: 10, q: { animationShow: 'true' } })
    const rows = [...page().querySelectorAll('.ten-row')].map((r) => r.children.length)
    expect(rows).toEqual([2, 3, 3, 2])
    await wait(m, 1300)
    expect(page().querySelectorAll('.ten-card.flipped')).toHaveLength(2)
    await wait(m, 5700)
    expect(onResult()).toBe(false)
    await wait(m, 600)
    expect(onResult()).toBe(true)
    expect([...page().querySelectorAll('.result-row')].map((r) => r.children.length)).toEqual([2, 3, 3, 2])
    expect(sounds.played.every((s) => s === FLIP)).toBe(true)
    expect(sounds.played.length).toBeGreaterThanOrEqual(1)
  })

  it('plays each special card\'s own video, and goes on when a video ends or stalls', async () => {
    const levels = [0, 3, 0, 2, 0, 0, 0, 0, 0, 0]
    const { m } = await openOpening({ payMode: 4, count: 10, levels })
    await wait(m, 1250)
    const layer = () => page().querySelector('[data-testid="card-video"]') as HTMLElement | null
    expect(layer()!.getAttribute('data-video')).toBe(configs.imagesUrls + 'box/yel-pro.mp4')
    expect((page().querySelector('[data-testid="card-grid"]') as HTMLElement).style.display).toBe('none')
    layer()!.querySelector('video')!.dispatchEvent(new Event('ended'))
    await wait(m, 1500)
    expect(layer()).toBeNull()
    expect(page().querySelectorAll('.ten-card.flipped')).toHaveLength(3)
    await wait(m, 700)
    // the level-2 card has the blue video; this one never ends and is given up
    expect(layer()!.getAttribute('data-video')).toBe(configs.imagesUrls + 'box/blue-pro.mp4')
    await wait(m, 4500)
    expect(layer()).toBeNull()
    await wait(m, 6000)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(10)
  })

  it('"跳过" ends the card show and shows every prize', async () => {
    const { m } = await openOpening({ payMode: 6, count: 20 })
    await wait(m, 800)
    await tap(m, button('跳过'))
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(20)
  })

  it('runs on its own results when the pool fails, and the result screen shows them', async () => {
    const { m } = await openOpening({ payMode: 4, count: 10, q: { animationShow: 'true' }, setup: (s) => s.override('default/prizeList', { envelope: { code: 1, msg: '网络繁忙', data: {} } }) })
    expect(button('跳过')).toBeUndefined()
    expect(calls(m, 'box/result')).toBe(1)
    await wait(m, 7600)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(10)
  })

  it('ends at once on failed results and says so on the result screen', async () => {
    const { m } = await openOpening({ payMode: 4, count: 10, setup: (s) => s.override('box/result', { envelope: { code: 1, msg: '订单不存在', data: {} }, times: 2 }) })
    await wait(m, 600)
    expect(onResult()).toBe(true)
    expect(resultCards()).toHaveLength(0)
    expect(page().querySelector('.result-notice')!.textContent).toContain('仓库')
  })
})

describe('auto-open', () => {
  it('replaces the opening page with a box page 1000 ms after box/payOrderSu, with the re-entry query and in-memory value', async () => {
    const { m, order } = await openOpening({ payMode: 2, count: 3, q: { voluntarilyShow: 'true', numPrice: '29.70', definite: 1 } })
    expect(button('结束自动')).toBeTruthy()
    await tap(m, button('跳过'))
    expect(onResult()).toBe(true)
    await wait(m, 700)
    expect(m.path()).toBe(OPEN)
    await wait(m, 400)
    expect(stack.map((e) => e.path)).toEqual(['/openBox/index/index'])
    expect(stack[0]!.query).toEqual({ box_id: String(order.box_id), box_type: '0', autoFalg: 'true', numPrice: '29.70', tabIndex: '2', definite: '1' })
    expect(isReentryState(stack[0]!.state)).toBe(true)
  })

  it('re-enters the trial box page after a trial order', async () => {
    const { m } = await openOpening({ payMode: 1, free: true, q: { voluntarilyShow: 'true', is_free: 1 } })
    await tap(m, button('跳过'))
    await wait(m, 1100)
    expect(m.path()).toBe('/openBox/playMian/index')
    expect(m.query()!.autoFalg).toBe('true')
  })

  it('"结束自动" shows the results and starts no new draw', async () => {
    const { m } = await openOpening({ payMode: 1, q: { voluntarilyShow: 'true' } })
    await wait(m, 2000)
    await tap(m, button('结束自动'))
    expect(onResult()).toBe(true)
    await wait(m, 12000)
    expect(m.paths()).toEqual([OPEN])
    expect(calls(m, 'box/payOrderSu')).toBe(1)
  })

  it('"结束自动" tapped while a skip waits for the results still ends the run', async () => {
    const { m } = await openOpening({ payMode: 1, q: { voluntarilyShow: 'true' }, setup: (s) => s.override('box/result', { delay: 600 }) })
    await tap(m, button('跳过'))
    await tap(m, button('结束自动'))
    await wait(m, 700)
    expect(onResult()).toBe(true)
    await wait(m, 3000)
    expect(m.paths()).toEqual([OPEN])
  })

  it.each([
    ['during the show', 3000, 0],
    ['within the second after the answer', 9000, 1],
  ])('leaving the page %s starts nothing later', async (_, at, answers) => {
    const { m } = await openOpening({ payMode: 1, q: { voluntarilyShow: 'true' }, under: '/pages/index/lotteryware' })
    expect(m.paths()).toEqual(['/pages/index/lotteryware', OPEN])
    await wait(m, at)
    void navigateBack()
    await m.settle()
    await wait(m, 12000)
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
    expect(calls(m, 'box/payOrderSu')).toBe(answers)
  })

  it('ends the run when box/payOrderSu is refused', async () => {
    const { m } = await openOpening({ payMode: 1, q: { voluntarilyShow: 'true' }, setup: (s) => s.override('box/payOrderSu', { envelope: { code: 1, msg: '订单异常', data: {} } }) })
    await tap(m, button('跳过'))
    await wait(m, 3000)
    expect(m.paths()).toEqual([OPEN])
    expect(resultCards()).toHaveLength(1)
  })
})

describe('result screen', () => {
  it.each([
    [false, '琥汀币', '/pages/index/lotteryware'],
    [true, '碎片', '/pages/playMain/playware'],
  ])('a trial order (%s) reads values in %s and its warehouse link opens %s', async (free, unit, route) => {
    const { m } = await openOpening({ payMode: 1, free, q: { is_free: free ? 1 : 0 }, setup: (s) => s.override('box/payOrderSu', { delay: 300 }) })
    await tap(m, button('跳过'))
    // before the answer the unit is the coin's
    expect(resultCards()[0]!.textContent).toContain('琥汀币')
    await wait(m, 400)
    expect(resultCards()[0]!.textContent).toContain(unit)
    await tap(m, [...page().querySelectorAll('button')].find((b) => b.textContent?.includes('去仓库查看')) as HTMLElement)
    expect(m.paths()).toEqual([route])
  })

  it.each([[true, 1], [false, 0]])('a tower box (%s) with a cleared floor offers the next one 1500 ms after the results', async (tower, popups) => {
    const { m } = await openOpening({ payMode: 1, tower, up: 0 })
    await tap(m, button('跳过'))
    const shownConfirm = () => [...document.querySelectorAll('.clear-ok')].filter((e) => (e.closest('.van-popup') as HTMLElement).style.display !== 'none')
    await wait(m, 1200)
    expect(shownConfirm()).toHaveLength(0)
    await wait(m, 400)
    const confirm = shownConfirm()
    expect(confirm).toHaveLength(popups)
    if (!popups) return
    await tap(m, confirm[0] as HTMLElement)
    expect(m.path()).toBe('/userPage/index/nineStarString/index')
    expect(m.query()).toEqual({})
  })

  describe('celebration', () => {
    const answer = { envelope: { code: 0, msg: 'ok', data: { is_free_box: 0, showAnimate: 1, animateSvg: '/app/svga/x.svga', list: { 0: { prize: [{ id: 1, cat_id: 0 }] } } } } }
    const svgaPlayed: string[] = []
    beforeEach(() => {
      svgaPlayed.length = 0
      setSvgaPlayer((_c, url, hooks) => (svgaPlayed.push(url), setTimeout(() => hooks.onEnd(), 400), { stop() {} }))
    })
    afterEach(() => setSvgaPlayer(null))

    it('celebrates five draws with the animated picture and its sound, no SVGA', async () => {
      const { m } = await openOpening({ payMode: 3, count: 5, setup: (s) => s.override('box/payOrderSu', answer) })
      await tap(m, button('跳过'))
      await wait(m, 150)
      expect(page().querySelector('[data-testid="five-draw-picture"]')!.getAttribute('src')).toBe(configs.imagesUrls + 'music/canva.webp')
      expect(sounds.played).toContain(configs.imagesUrls + 'music/canva-a.mp3')
      expect(svgaPlayed).toEqual([])
    })

    it.each([1, 2, 4])('celebrates draw type %i with the server\'s SVGA once, then removes the layer', async (payMode) => {
      const count = payMode === 4 ? 10 : payMode === 2 ? 3 : 1
      const { m } = await openOpening({ payMode, count, setup: (s) => s.override('box/payOrderSu', answer) })
      await tap(m, button('跳过'))
      await wait(m, 150)
      expect(page().querySelector('.svga-layer')).toBeTruthy()
      await wait(m, 500)
      expect(svgaPlayed).toEqual(['/app/svga/x.svga'])
      expect(page().querySelector('.svga-layer')).toBeNull()
      expect(page().querySelector('[data-testid="five-draw-picture"]')).toBeNull()
    })
  })

  it.each([
    [0, '/openBox/index/index'],
    [1, '/pages/playMain/index'],
  ])('the back key with is_free %i relaunches %s with the box id, also on the result screen', async (is_free, route) => {
    const { m, order } = await openOpening({ payMode: 1, free: is_free === 1, q: { is_free }, under: '/pages/index/lotteryware' })
    await tap(m, button('跳过'))
    void pressBack()
    await m.settle()
    expect(m.paths()).toEqual([route])
    expect(m.query()).toEqual({ id: String(order.box_id) })
  })

  it('the title arrow during the show goes back one screen', async () => {
    const { m } = await openOpening({ payMode: 1, under: '/pages/index/lotteryware' })
    await tap(m, page().querySelector('.title-back') as HTMLElement)
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
  })
})

describe('the opening package\'s other routes', () => {
  it('shows the result screen alone without cards and loads nothing', async () => {
    const m = await openScreen('/openBox/lotteryOpen/resultIndex', { loginAs: 1 })
    expect(m.screen().textContent).toContain('恭喜获得')
    expect(m.screen().textContent).toContain('已为您放置仓库')
    expect(m.screen().querySelectorAll('.result-card')).toHaveLength(0)
    expect(m.server.calls).toEqual([])
  })

  it('shows the fixed sample whose buttons lead to the wish pool or back', async () => {
    const m = await openScreen('/pages/index/lotteryware')
    void navigateTo('/openBox/lotteryOpen/kaiHeResultIndex')
    await m.settle()
    expect(m.screen().textContent).toContain('2600')
    const btn = (t: string) => [...m.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === t) as HTMLElement
    btn('全部进阶').click()
    await m.settle()
    expect(m.path()).toBe('/userPage/index/mergeFusion/merge')
    void navigateBack()
    await m.settle()
    btn('再来一次').click()
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
    expect(m.server.calls.filter((c) => c.path.startsWith('box/'))).toEqual([])
  })
})
