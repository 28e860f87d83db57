/*
 * Plays whole wishes on the wish-pool screen against a fake server: choosing warehouse units,
 * weighing their total T against the target's price, confirming a surplus and following the units
 * into the server's orders. The stock from filled keeps the percentages easy to work out by hand:
 * 3 × 10 and 1 × 7 against a price of 24.90. Checks read both sides, the label and tiles on the
 * screen and the compose calls and order states on the server. The later blocks serve broken, late
 * or missing answers and look at what the screen keeps.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { createServer } from '../../../../server/app'
import { addGoodsToWarehouse, orders } from '../../../../server/orders'
import type { Goods } from '../../../../server/catalog'
import { WISH_TITLE } from '../../../../server/routes/wish'
import { button } from '../../../../tests/helpers/act'
import * as feedback from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const MERGE = '/userPage/index/mergeFusion/merge'
let toastSpy: MockInstance<typeof feedback.toast>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

const goods = (goods_id: number, price: number): Goods => ({ goods_id, title: `物品${goods_id}`, price, recovery_price: price / 2, cover_pic: `/app/goods/${goods_id}.png`, big_pics: [], level: 1 })

/** User 1 holds 3 × ￥10 (goods 801, listed first: newest) and 1 × ￥7 (goods 802); the first target costs 24.90. */
function filled() {
  const server = createServer({ seed: 1 })
  // Added first, so it is the older stock and is listed second; tiles(m)[0] is the ￥10 group in
  // the tests below.
  addGoodsToWarehouse(server.state, { userId: 1, goods: goods(802, 7), count: 1, title: '测试' })
  addGoodsToWarehouse(server.state, { userId: 1, goods: goods(801, 10), count: 3, title: '测试' })
  return server
}

const tiles = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('[data-testid="wish-tile"]')]
const label = (m: Mounted) => m.screen().querySelector('[data-testid="wish-btn"]')!.textContent!.trim()
const composes = (m: Mounted) => m.server.calls.filter((c) => c.path === 'advanced/compose')
const surplusPop = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="确认许愿"]')!
/**
 * A closed popup can stay in the DOM, so being found is not enough: the display style of its
 * van-popup wrapper tells whether it is open.
 */
const shown = (el: HTMLElement | null) => !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const toasts = () => toastSpy.mock.calls.map((c) => c[0])
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
async function tap(m: Mounted, el: HTMLElement) {
  el.click()
  await m.settle()
}
/** Lets the screen run until `cond` holds (or 3 s pass). */
async function until(m: Mounted, cond: () => boolean) {
  const end = Date.now() + 3000
  // A condition that never holds ends the loop without an error, and the expect after it then
  // fails. Steps of 10 ms let answers and redraws in between.
  while (!cond() && Date.now() < end) {
    await passTime(10)
    await m.settle(1)
  }
}

describe('the wish pool', () => {
  it('a wish with a surplus: one compose for a double tap of "确认", the units wished, the target pending, the surplus in fragments', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    expect(m.screen().querySelector('[data-testid="target-price"]')!.textContent).toBe('￥24.90')
    expect(tiles(m).map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual(['x3￥10.00', 'x1￥7.00'])
    expect(label(m)).toBe('许愿(0.00%)')

    await tap(m, tiles(m)[0]!.querySelector('.tile-tick')!)
    expect(label(m)).toBe('许愿(120.48%)')
    // One ￥10 unit less leaves 20, and a tap on the picture chooses the ￥7 tile just as its tick
    // would: 27 / 24.90 = 108.43 %.
    await tap(m, button(tiles(m)[0]!, '-'))
    await tap(m, tiles(m)[1]!.querySelector('.tile-pic')!)
    expect(label(m)).toBe('许愿(108.43%)')

    // 27 is 2.10 above the price, so this tap opens the confirmation and sends nothing yet.
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    expect(shown(surplusPop())).toBe(true)
    expect(surplusPop().textContent).toContain('选中物品总值比所许愿物品价值多出2.10，超出的价值将转换成琥汀碎片，是否确认继续许愿？')
    // The 30 ms keep the first compose open while the second click arrives.
    m.server.override('advanced/compose', { delay: 30 })
    const confirm = button(surplusPop(), '确认')
    confirm.click()
    confirm.click()
    await until(m, () => shown(document.querySelector<HTMLElement>('[data-testid="wish-won"]')))
    await m.settle()
    expect(composes(m)).toHaveLength(1)
    const sent = composes(m)[0]!.body as { product_id: number; fusion: string; p_type: number }
    // In the order they were added: mine[0] is the ￥7 unit, mine[1] to mine[3] are the ￥10 ones.
    const mine = orders(m.server.state).items.filter((i) => i.title === '测试')
    // Each unit is an entry of its own with num 1, and the list travels as JSON text. Within a
    // group the newest units go first, so lowering it from 3 to 2 spares mine[1], the oldest.
    expect(sent).toEqual({
      product_id: 106, p_type: 0,
      fusion: JSON.stringify([mine[3], mine[2], mine[0]].map((i) => ({ goods_id: i!.goods_id, id: i!.order_id, num: 1 }))),
    })

    expect(shown(surplusPop())).toBe(false)
    const won = document.querySelector<HTMLElement>('[data-testid="wish-won"]')!
    expect(shown(won)).toBe(true)
    expect(won.querySelector('img')!.getAttribute('src')).toBe('/app/goods/106-big.png')
    // the units went, the left one is listed again, nothing chosen
    expect(tiles(m).map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual(['x1￥10.00'])
    expect(label(m)).toBe('许愿(0.00%)')
    // mine[1] alone keeps status 0; the three wished units have gone to status 2.
    expect(mine.map((i) => [i.status, i.handled])).toEqual([[2, 'wish'], [0, ''], [2, 'wish'], [2, 'wish']])
    expect(orders(m.server.state).items.filter((i) => i.title === WISH_TITLE && i.status === 0).map((i) => i.goods_id)).toEqual([106])
    expect(user(m).definite).toBe(22.1)

    const go = button(won, '前往仓库')
    // There is no wait between the clicks, and the warehouse may still be opened once, as the
    // two-entry path list shows.
    go.click()
    go.click()
    await m.settle()
    expect(m.paths()).toEqual([MERGE, '/pages/index/lotteryware'])
    // the popup belongs to the wish screen: nothing of it lies over the warehouse
    const page = (route: string) => document.querySelector<HTMLElement>(`.page[data-route="${route}"]`)!
    expect(page(MERGE).contains(won)).toBe(true)
    expect(page(MERGE).style.display).toBe('none')
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    expect(overlays.every((o) => page(MERGE).contains(o))).toBe(true)

    // back on the wish pool the popup is still open, "去查看" opens the warehouse too
    await navigateBack()
    await m.settle()
    expect(shown(won)).toBe(true)
    await tap(m, button(won, '去查看'))
    expect(m.paths()).toEqual([MERGE, '/pages/index/lotteryware'])
  })

  it('a refused wish keeps the confirmation and the choice', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    // This takes all four units: 37 / 24.90 = 148.59 %.
    await tap(m, button(m.screen(), '全选'))
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    m.server.override('advanced/compose', { envelope: { code: 1, msg: '许愿物品已处理', data: {} } })
    await tap(m, button(surplusPop(), '确认'))
    expect(toasts()).toContain('许愿物品已处理')
    expect(shown(surplusPop())).toBe(true)
    expect(label(m)).toBe('许愿(148.59%)')
    expect(orders(m.server.state).items.every((i) => i.status === 0)).toBe(true)
  })

  it('below the price it only says so; with no target it says so and never divides by 0', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    await tap(m, tiles(m)[1]!.querySelector('.tile-tick')!)
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    expect(toasts()).toEqual(['选中物品总值不足，请继续选择物品进行许愿'])

    // Answers the reload that coming back from 规则 starts, so the screen then has units to choose
    // but no target price to divide by.
    m.server.override('advanced/goods', { envelope: { code: 0, msg: '', data: [] } })
    await tap(m, button(m.screen(), '规则'))
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '131' })
    await navigateBack()
    await m.settle()
    expect(label(m)).toBe('许愿(0.00%)')
    await tap(m, button(m.screen(), '全选'))
    expect(label(m)).toBe('许愿(0.00%)')
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    expect(toasts().at(-1)).toBe('暂无可许愿的商品，请稍后再试')
    expect(composes(m)).toHaveLength(0)
  })

  it('turning to another target keeps the choice and T; only the percentage and the wish\'s product change', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    await tap(m, tiles(m)[0]!.querySelector('.tile-tick')!)
    expect(label(m)).toBe('许愿(120.48%)')
    m.screen().querySelector<HTMLElement>('[aria-label="下一个"]')!.click()
    // The price follows the turn with some delay, so the label is read after it has changed: 30 /
    // 62.00 = 48.39 %.
    await until(m, () => m.screen().querySelector('[data-testid="target-price"]')!.textContent === '￥62.00')
    expect(label(m)).toBe('许愿(48.39%)')
    expect(tiles(m)[0]!.classList.contains('chosen')).toBe(true)
    // T is now 37: short of 62.00, yet 12.10 above the first target's price. The same choice is
    // therefore turned down here and opens the confirmation after turning back.
    await tap(m, tiles(m)[1]!.querySelector('.tile-tick')!)
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    expect(toasts()).toEqual(['选中物品总值不足，请继续选择物品进行许愿'])
    // back to the first target: its surplus
    m.screen().querySelector<HTMLElement>('[aria-label="上一个"]')!.click()
    await until(m, () => m.screen().querySelector('[data-testid="target-price"]')!.textContent === '￥24.90')
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    await tap(m, button(surplusPop(), '确认'))
    expect((composes(m)[0]!.body as { product_id: number }).product_id).toBe(106)
  })

  it('every show starts again: first target, every group at its count, nothing chosen', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    await tap(m, button(m.screen(), '全选'))
    // The group now stands at 2. After the next show it must read 3 again, and 30 / 24.90 = 120.48
    // % proves that all three units count.
    await tap(m, button(tiles(m)[0]!, '-'))
    await tap(m, button(m.screen(), '规则'))
    await navigateBack()
    await m.settle()
    expect(tiles(m).map((t) => t.classList.contains('chosen'))).toEqual([false, false])
    await tap(m, tiles(m)[0]!.querySelector('.tile-tick')!)
    expect(m.screen().querySelector('[data-testid="wish-q"]')!.textContent).toBe('3')
    expect(label(m)).toBe('许愿(120.48%)')
  })

  it('drops a late answer of an earlier load: wished units never come back', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled() })
    // the list asked for on the next show answers, as it stood then, after the wish's own reload
    const before = await m.server.api('advanced/getBoxPrize', { token: m.server.token(1) })
    // This list is asked for on coming back and takes 60 ms, so the reload after the wish
    // overtakes it. The 80 ms below let it arrive; applying it then would bring back units already
    // spent.
    m.server.override('advanced/getBoxPrize', { delay: 60, envelope: before })
    await tap(m, button(m.screen(), '规则'))
    await navigateBack()
    await m.settle()
    await tap(m, button(m.screen(), '全选'))
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    await tap(m, button(surplusPop(), '确认'))
    await passTime(80)
    await m.settle()
    expect(composes(m)).toHaveLength(1)
    expect(tiles(m)).toHaveLength(0)
  })
})

describe('bad answers', () => {
  // Each answer is served for both lists. The junk row holds objects where texts and numbers
  // belong, which would print as "object Object" or NaN if shown unchecked; the last two answers
  // carry no readable data.
  const bad: [string, { envelope?: unknown; status?: number; body?: string }][] = [
    ['null data', { envelope: { code: 0, msg: '', data: null } }],
    ['an object for a list', { envelope: { code: 0, msg: '', data: { list: [] } } }],
    ['junk rows', { envelope: { code: 0, msg: '', data: [null, 'x', 7, { id: {}, title: { text: 'a' }, price: 'abc', goods_id: [], is_ronghe: 0, level: {} }] } }],
    ['HTTP 500', { status: 500 }],
    ['a broken body', { body: '<html>' }],
  ]
  it.each(bad)('%s for both lists leaves a sound screen', async (_, answer) => {
    const server = filled()
    server.override('advanced/goods', answer)
    server.override('advanced/getBoxPrize', answer)
    const m = await openScreen(MERGE, { loginAs: 1, server })
    expect(label(m)).toBe('许愿(0.00%)')
    expect(m.screen().textContent).not.toMatch(/NaN|Infinity|undefined|object Object/)
    // A failed load has to take the loading sign down as well, or it would stay over the screen.
    expect(feedback.isLoading()).toBe(false)
    await tap(m, button(m.screen(), '全选'))
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    expect(composes(m)).toHaveLength(0)
    expect(label(m)).not.toMatch(/NaN|Infinity/)
  })
})

describe('a wish without an answer', () => {
  it('says so, keeps the confirmation and the choice, and a later tap sends again', async () => {
    const m = await openScreen(MERGE, { loginAs: 1, server: filled(), timeout: 30 })
    await tap(m, button(m.screen(), '全选'))
    await tap(m, m.screen().querySelector('[data-testid="wish-btn"]')!)
    // an answer that comes after the time-out, from a server that did nothing
    m.server.override('advanced/compose', { delay: 80, envelope: { code: 0, msg: '', data: {} } })
    await tap(m, button(surplusPop(), '确认'))
    await until(m, () => toasts().includes('网络异常，请稍后重试'))
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(shown(surplusPop())).toBe(true)
    expect(label(m)).toBe('许愿(148.59%)')
    await tap(m, button(surplusPop(), '确认'))
    // The second tap gets through because the time-out ended the busy state. It meets the server's
    // own route, which still holds all the units, and the confirmation closes.
    expect(composes(m)).toHaveLength(2)
    expect(shown(surplusPop())).toBe(false)
  })
})
