import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { closeDialog } from 'vant'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'
import { byText, sheet, sheetOpen, tap } from '../../../../tests/helpers/act'
import { payDraw, simulator, tickTerms, topUp } from '../../../../tests/helpers/drawSteps'
import * as feedback from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setPaySimulator } from '@/platform/payment'
import { openWebViews } from '@/platform/webview'
import { createServer } from '../../../../server/app'

const played: string[] = []
const stopped: string[] = []
vi.mock('@/platform/media', async (orig) => {
  const m = await orig<typeof import('@/platform/media')>()
  return { ...m, playEffect: (src: string) => (played.push(src), { stop: () => void stopped.push(src) }) }
})

const CARDS = '/userPage/index/cardsGift/cardsGift'
const sound = (s: string) => s.split('/').pop()

useTestClock()

let toastSpy: MockInstance<typeof feedback.toast>
beforeEach(() => {
  played.length = 0
  stopped.length = 0
  toastSpy = vi.spyOn(feedback, 'toast')
  setPaySimulator(true)
})
afterEach(() => {
  setPaySimulator(null)
  // the notice is Vant's one dialog: leave none open for the next test
  closeDialog()
})

const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const submits = (m: Mounted) => calls(m, 'box/openSubmit').map((c) => c.body)
const tiles = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[data-testid="card-box"]')]
const el = (m: Mounted, id: string) => m.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const face = (m: Mounted, n: 1 | 2) => el(m, `card-${n}`)!.querySelector<HTMLImageElement>('.card-face')!.getAttribute('src')
const win = () => document.querySelector<HTMLElement>('[data-testid="card-win"]')
const winOpen = () => !!win() && win()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const coins = (m: Mounted) => m.server.state.users.find((x) => x.id === 1)!.integral

/** The card screen; the category-5 boxes shown dearest first (129 … 9.9). */
const open = () => openScreen(CARDS, { loginAs: 1 })

/** A box by its shown position, then a card, the terms, "立即支付". */
async function draw(m: Mounted, position: number, card: 1 | 2 = 1) {
  await tap(m, tiles(m)[position]!)
  await tap(m, el(m, 'cards-go')!)
  await tap(m, el(m, `choose-${card}`)!)
  await payDraw(m, 8)
}

/**
 * "立即支付", then the result answer let in; the popup's timer runs on the test clock only,
 * so 999 ms means 999 ms whatever the machine's speed.
 */
async function payOnFakeClock(m: Mounted, button: HTMLElement) {
  button.click()
  await flush()
}
async function flush() {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('the box choice and the cards', () => {
  it('faces follow the chosen box\'s place among six reversed boxes', async () => {
    const server = createServer({ seed: 1 })
    server.override('box/getListByTop', {
      envelope: { code: 0, msg: '', data: { box_list: [1, 2, 3, 4, 5, 6].map((id) => ({ box_id: id, name: `盒${id}`, cover_pic: `/app/box/cover-${id}.png`, price: id * 10 })) } },
    })
    const m = await openScreen(CARDS, { loginAs: 1, server })
    expect(tiles(m).map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual(['盒6￥60', '盒5￥50', '盒4￥40', '盒3￥30', '盒2￥20', '盒1￥10'])
    const kinds = ['pt', 'ss', 'xy', 'cs', 'zz', 'pt']
    for (const [i, kind] of kinds.entries()) {
      await tap(m, tiles(m)[i]!)
      expect(tiles(m).map((t) => t.getAttribute('aria-pressed'))).toEqual(kinds.map((_, k) => String(k === i)))
      await tap(m, el(m, 'cards-go')!)
      expect(calls(m, 'box/index').at(-1)!.query).toMatchObject({ box_id: String(6 - i), is_personal: '0' })
      expect([face(m, 1), face(m, 2)].map((f) => f!.split('/').pop()!.split('.')[0])).toEqual([`select_${kind}_card1`, `select_${kind}_card2`])
      await tap(m, el(m, 'cards-back')!)
    }
  })

  it('asks for the box list once, not on every show', async () => {
    const m = await open()
    await navigateTo('/userPage/index/describe/index?id=2')
    await navigateBack()
    await m.settle()
    expect(calls(m, 'box/getListByTop').map((c) => c.query)).toEqual([{ top_id: '5', cat_id: '0', limit: '80', medium: 'android', version: '1.0' }])
    expect(tiles(m)).toHaveLength(7)
  })

  it('with no boxes the go button does nothing', async () => {
    const server = createServer({ seed: 1 })
    server.override('box/getListByTop', { envelope: { code: 0, msg: '', data: { box_list: null } } })
    const m = await openScreen(CARDS, { loginAs: 1, server })
    await tap(m, el(m, 'cards-go')!)
    expect([el(m, 'card-1'), calls(m, 'box/index').length]).toEqual([null, 0])
  })
})

describe('the draw', () => {
  it('sends the card\'s own order body, buys, turns the chosen card and opens the popup 1000 ms later', async () => {
    const m = await open()
    await tap(m, tiles(m)[6]!)
    await tap(m, el(m, 'cards-go')!)
    await tap(m, el(m, 'choose-1')!)
    // the last card chosen counts
    ;(sheet('draw-sheet').querySelector('.sheet-close') as HTMLElement).click()
    await m.settle()
    await tap(m, el(m, 'choose-2')!)
    const s = sheet('draw-sheet')
    expect(s.querySelector('.sheet-title')!.textContent).toBe('家居生活·欧气满满：9.9元卡')
    expect(s.querySelector('[data-testid="draw-total"]')!.textContent).toBe('9.90')
    expect([s.querySelector('[data-testid="coupon-row"]'), s.textContent!.includes('商品抽奖存在概率性'), s.querySelector('.van-switch')]).toEqual([null, false, null])
    await tickTerms(m)
    await payOnFakeClock(m, byText(s, '.pay-btn', '立即支付'))

    expect(submits(m)).toEqual([{ box_id: 29, pay_mode: 1, user_coupon_id: '0', pay_type: 3, multiple: 1, is_enjoy: 0 }])
    expect(calls(m, 'coupon/boxCouponList')).toHaveLength(0)
    expect(coins(m)).toBe(90.1)
    expect(calls(m, 'box/result').map((c) => c.query.order_id)).toEqual([String(orders(m).draws[0]!.order_id)])
    expect(calls(m, 'box/payOrderSu')).toHaveLength(1)
    expect([sheetOpen('draw-sheet'), sheetOpen('topup-sheet'), el(m, 'choose-1'), el(m, 'cards-back')]).toEqual([false, false, null, null])
    expect(el(m, 'card-2')!.querySelector('.card')!.classList.contains('turned')).toBe(true)
    expect(el(m, 'card-1')!.querySelector('.card')!.classList.contains('turned')).toBe(false)
    expect(played.map(sound)).toEqual(['fanpai.mp3'])
    expect(winOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    await flush()
    expect(winOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(winOpen()).toBe(true)
    expect(played.map(sound)).toEqual(['fanpai.mp3', 'dadada.mp3'])
    const prize = orders(m).items.at(-1)!
    expect(win()!.textContent).toContain(prize.prize_name)
    expect(win()!.textContent).toContain('已为您放置背包')
    expect(el(m, 'card-reveal')!.querySelector('.card-prize-name')!.classList.contains(prize.level === 0 ? 'classic' : 'supreme')).toBe(true)
  })

  it.each([
    ['level 0: the classics frame and a pale-blue name', 0, 'classics_box', 'classic'],
    ['level 2: the supreme frame and a gold name', 2, 'supreme_box', 'supreme'],
  ])('%s', async (_, level, frame, tone) => {
    const m = await open()
    m.server.override('box/result', { envelope: { code: 0, msg: '', data: { list: [{ level, prize_icon: '/app/p.png', prize_name: '奖品' }] } } })
    await draw(m, 6)
    const r = el(m, 'card-reveal')!
    expect(r.querySelector('.card-frame')!.getAttribute('src')!.split('/').pop()!.split('.')[0]).toBe(frame)
    expect(r.querySelector('.card-prize-name')!.className).toContain(tone)
  })

  it('short: the top-up shows paidou and sends it as it came; a paid top-up posts again and ends in the flip', async () => {
    const m = await open()
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '余额不足', data: { is_prohibit_pay: 1, paidou: '29.00', status: 0 } } })
    await draw(m, 0)
    expect([sheetOpen('draw-sheet'), sheetOpen('topup-sheet')]).toEqual([false, true])
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥29.00')
    expect([...sheet('topup-sheet').querySelectorAll('.pay-text')].map((e) => e.textContent)).toEqual(['支付宝', '支付宝1', '支付宝2', '微信'])
    await topUp(m, '微信')
    expect(calls(m, 'recharge/submitOrder').map((c) => c.body)).toEqual([{ num: '29.00', pay_type: 1, huifu_id: '0' }])
    await simulator(m, '确认支付')
    expect(toastSpy.mock.calls.map((c) => c[0])).toContain('支付成功')
    expect(submits(m)).toHaveLength(2)
    expect(coins(m)).toBe(0)
    expect(el(m, 'card-1')!.querySelector('.card')!.classList.contains('turned')).toBe(true)
    await passTime(1000, m)
    expect(winOpen()).toBe(true)
  })

  it('a pay link: the next show closes the window and posts once, keeping the amount; later shows post nothing', async () => {
    const m = await open()
    await draw(m, 0)
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥29')
    await topUp(m, '支付宝')
    const [view] = openWebViews()
    await m.server.app.request(`/pay/${view!.url.split('/').pop()}/confirm`, { method: 'POST' })
    ;(document.querySelector('.webview-close') as HTMLElement).click()
    await m.settle(8)
    expect(openWebViews()).toEqual([])
    expect(submits(m)).toHaveLength(2)
    expect(sheetOpen('topup-sheet')).toBe(false)
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥29')
    expect(el(m, 'card-1')!.querySelector('.card')!.classList.contains('turned')).toBe(true)
    await navigateTo('/userPage/index/describe/index?id=2')
    await navigateBack()
    await m.settle()
    expect(submits(m)).toHaveLength(2)
  })

  it('a bought order whose result has no row: the choose buttons are gone and a notice leads to the warehouse', async () => {
    const m = await open()
    m.server.override('box/result', { envelope: { code: 0, msg: '', data: { list: [] } } })
    await draw(m, 6)
    expect([el(m, 'choose-1'), el(m, 'choose-2'), el(m, 'cards-back')]).toEqual([null, null, null])
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('奖品已放入仓库，请前往仓库查看')
    await tap(m, byText(dialog, 'button', '前往仓库'))
    expect(m.paths()).toEqual(['/pages/index/lotteryware'])
  })

  it.each([
    ['qbb-btn', '/pages/index/lotteryware'],
    ['zlyc-btn', '/userPage/index/goodRooms/cart'],
  ])('the popup\'s %s closes it and replaces the screen with %s', async (id, route) => {
    const m = await open()
    await draw(m, 6)
    await passTime(1000, m)
    // a tap outside does nothing
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await m.settle()
    expect(winOpen()).toBe(true)
    await tap(m, win()!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!)
    expect(winOpen()).toBe(false)
    expect(m.paths()).toEqual([route])
  })

  it('leaving before the popup stops its timer and the sound', async () => {
    const m = await openScreen('/pages/index/home', { loginAs: 1 })
    await navigateTo(CARDS)
    await m.settle()
    await tap(m, tiles(m)[6]!)
    await tap(m, el(m, 'cards-go')!)
    await tap(m, el(m, 'choose-1')!)
    await tickTerms(m)
    await payOnFakeClock(m, byText(sheet('draw-sheet'), '.pay-btn', '立即支付'))
    expect(played.map(sound)).toEqual(['fanpai.mp3'])
    await vi.advanceTimersByTimeAsync(500)
    void navigateBack()
    await flush()
    expect(m.paths()).toEqual(['/pages/index/home'])
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(played.map(sound)).toEqual(['fanpai.mp3'])
    expect(stopped.map(sound)).toEqual(['fanpai.mp3'])
    expect(winOpen()).toBe(false)
  })
})

const orders = (m: Mounted) => m.server.state.orders as { draws: { order_id: number }[]; items: { prize_name: string; level: number }[] }

describe('bad answers', () => {
  const bad: [string, { envelope?: unknown; status?: number; body?: string }][] = [
    ['null data', { envelope: { code: 0, msg: '', data: null } }],
    ['junk', { envelope: { code: 0, msg: '', data: { box: 'x', list: [null, 7], box_list: [null, 'x'] } } }],
    ['HTTP 500', { status: 500 }],
  ]
  it.each(bad)('%s from box/index and box/result leaves a sound screen', async (_, answer) => {
    const m = await open()
    m.server.override('box/index', answer)
    m.server.override('box/result', answer)
    await draw(m, 6)
    expect(m.screen().textContent).not.toMatch(/NaN|undefined|object Object/)
    expect(feedback.isLoading()).toBe(false)
    expect(submits(m)).toHaveLength(1)
    expect(el(m, 'choose-1')).toBeNull()
  })

  it.each(bad)('%s from the box list shows no boxes', async (_, answer) => {
    const server = createServer({ seed: 1 })
    server.override('box/getListByTop', answer)
    const m = await openScreen(CARDS, { loginAs: 1, server })
    expect(tiles(m)).toHaveLength(0)
    await tap(m, el(m, 'cards-go')!)
    expect(el(m, 'card-1')).toBeNull()
  })
})
