/*
 * Exercises the trial backpack screen from loading to decomposition, with the fake server holding
 * real draw orders. `filled` prepares the prizes, the small readers turn the DOM into ticks,
 * counts and totals, and `openPopup` performs the steps that lead to the confirm popup. That order
 * matters: the first tap on "确认分解" in a visit only shares, and a later one opens the popup if
 * something is ticked. Outcomes are checked on the screen and in the server's state, so a message
 * alone does not pass for a completed exchange.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import { findBox } from '../../../server/catalog'
import { createDrawOrder, orders } from '../../../server/orders'
import { START_COINS, findTrialBox, TRIAL_FIRST_ID } from '../../../server/routes/trial'
import * as feedback from '@/platform/feedback'
import { appHidden, appShown, navigateBack, navigateTo, top } from '@/platform/navigation'
import { runHooks } from '@/platform/page'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const BACKPACK = '/pages/playMain/playware'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
const shares: unknown[] = []
/**
 * The stub calls whatever is held here at that moment, so a test changes the outcome by assigning
 * before the tap.
 */
let shareAnswer: () => Promise<void>

beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
  shares.length = 0
  shareAnswer = () => Promise.resolve()
  Object.defineProperty(navigator, 'share', { configurable: true, value: (d: unknown) => (shares.push(d), shareAnswer()) })
})
afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

/** User 1 with `n` trial prizes (and one paid prize that must stay out). */
function filled(n = 3): FakeServer {
  const server = createServer({ seed: 2 })
  const s = server.state
  // This order lacks the `free` flag. With it present, a list that forgot its filter would show
  // one row too many, even when `n` is 0.
  createDrawOrder(s, { userId: 1, box: findBox(s, 1)!, payMode: 1, count: 1, total: 9.9, definite: 0, userCouponId: 0 })
  // One order of `n` draws yields `n` separate items, so the screen shows `n` rows of one piece
  // each.
  if (n) createDrawOrder(s, { userId: 1, box: findTrialBox(s, TRIAL_FIRST_ID)!, payMode: 1, count: n, total: 0, definite: 0, userCouponId: 0, free: true })
  return server
}
/**
 * Reads the server afresh on each call. Decomposed items are `handled` and drop out, so anything
 * needed from them must be taken before the exchange.
 */
const trialItems = (server: FakeServer) => orders(server.state).items.filter((i) => i.is_free_box === 1 && !i.handled)
/**
 * The coin record may not exist yet for a user whose balance was never touched; that user counts
 * as having `START_COINS`.
 */
const coins = (m: Mounted) => (m.server.state.trial as { coins?: Record<number, number> } | undefined)?.coins?.[1] ?? START_COINS

const rows = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="backpack-rows"] .row')] as HTMLElement[]
const ticks = (m: Mounted) => rows(m).map((r) => r.querySelector('.tick')!.getAttribute('aria-checked') === 'true')
const count = (m: Mounted) => m.screen().querySelector('[data-testid="picked-count"]')!.textContent
const total = (m: Mounted) => m.screen().querySelector('[data-testid="picked-total"]')!.textContent
/**
 * Takes a root because the popup is looked up in the whole document while the other buttons belong
 * to the screen.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim().includes(text)) as HTMLElement
const popup = () => document.querySelector('[data-testid="exchange-popup"]') as HTMLElement
/**
 * A closed popup can stay in the document hidden by its style, so both a missing element and
 * `display: none` count as closed.
 */
const popupOpen = () => !!popup() && (popup().closest('.van-popup') as HTMLElement).style.display !== 'none'
const exchanges = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/exchange')
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box-order/exchangeList')
/**
 * Four rounds suit taps that start requests; ticking passes 1, as it only changes local state.
 */
async function tap(m: Mounted, el: HTMLElement, rounds = 4) {
  el.click()
  await m.settle(rounds)
}
async function tickRow(m: Mounted, i: number) {
  await tap(m, rows(m)[i]!.querySelector('.tick') as HTMLElement, 1)
}
/** Shares once (the gate of the visit), then ticks the rows and opens the confirm popup. */
async function openPopup(m: Mounted, which: number[]) {
  // This first tap is used up by the share; without it the tap after the ticking would share
  // instead of opening the popup.
  await tap(m, button(m.screen(), '确认分解'))
  for (const i of which) await tickRow(m, i)
  await tap(m, button(m.screen(), '确认分解'))
}

describe('trial backpack', () => {
  it('lists the trial prizes only, with their own fields', async () => {
    const server = filled(2)
    const m = await openScreen(BACKPACK, { loginAs: 1, server })
    const items = trialItems(server)
    // The server keeps items in the order they were created and the screen shows the newest first,
    // hence the `reverse` here and `at(-1)` for the top row.
    expect(rows(m).map((r) => r.dataset.order)).toEqual(items.map((i) => String(i.order_id)).reverse())
    const first = items.at(-1)!
    expect(rows(m)[0]!.textContent).toContain(first.prize_name)
    expect(rows(m)[0]!.textContent).toContain(`¥${first.price}`)
    expect(rows(m)[0]!.textContent).toContain('x1')
    expect(lists(m)[0]!.query).toMatchObject({ is_free_box: '1', page: '1' })
  })

  it('counts pieces and values each piece, the same for a single tick and for "全选"', async () => {
    const server = createServer({ seed: 2 })
    // Draw orders give rows of one piece, so a made-up answer supplies the row of 3 that tells
    // counting pieces from counting rows.
    server.override('box-order/exchangeList', { envelope: { code: 0, msg: 'ok', data: { list: [
      { order_id: 1, prize_name: '三件套', total_goods: 3, recovery_price: 2, price: 10 },
      { order_id: 2, prize_name: '单件', total_goods: 1, recovery_price: '0.5', price: 3 },
    ] } }, times: 5 })
    const m = await openScreen(BACKPACK, { loginAs: 1, server })
    await tickRow(m, 0)
    expect([count(m), total(m)]).toEqual(['3', '6.00'])
    await tap(m, button(m.screen(), '全选'), 1)
    expect(ticks(m)).toEqual([true, true])
    // 3 × 2 + 1 × 0.5 = 6.50 for 4 pieces; unticking the second row below brings back 6.00 for 3.
    expect([count(m), total(m)]).toEqual(['4', '6.50'])
    await tickRow(m, 1)
    expect([count(m), total(m)]).toEqual(['3', '6.00'])
    expect(button(m.screen(), '全选').getAttribute('aria-checked')).toBe('false')
  })

  it('"全选" on an empty list turns its tick on and shows 0 件', async () => {
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(0) })
    await tap(m, button(m.screen(), '全选'), 1)
    expect(button(m.screen(), '全选').getAttribute('aria-checked')).toBe('true')
    expect([count(m), total(m)]).toEqual(['0', '0.00'])
  })

  it('a hide keeps the ticks and the rows, and the total is worked out again from them', async () => {
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(3) })
    await tickRow(m, 1)
    const before = [count(m), total(m)]
    appHidden()
    appShown()
    await m.settle()
    expect(rows(m)).toHaveLength(3)
    expect(ticks(m)).toEqual([false, true, false])
    expect([count(m), total(m)]).toEqual(before)
    // The second request for page 1 shows that the list really was fetched again and the tick
    // survived the merge, not just an untouched screen.
    expect(lists(m).map((c) => c.query.page)).toEqual(['1', '1'])
  })

  // With 103 prizes the first bottom fetches the remaining 3 and the second asks nothing. With 99,
  // page 1 is already short, so neither bottom sends a request.
  it.each([
    ['a page of exactly 100 rows keeps going; the short one after it ends', 103, ['1', '2']],
    ['a page of fewer than 100 rows ends the list', 99, ['1']],
  ])('%s', async (_, n, pages) => {
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(n) })
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    expect(lists(m).map((c) => c.query.page)).toEqual(pages)
    expect(rows(m)).toHaveLength(n)
  })

  it('after a bottom load a show reloads page 1 and merges it without duplicates', async () => {
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(103) })
    runHooks(top()!.hooks.reachBottom)
    await m.settle()
    // Index 101 is on page 2, which the coming reload does not fetch. Its tick survives only if
    // the merge keeps held rows that the answer lacks.
    await tickRow(m, 101)
    appHidden()
    appShown()
    await m.settle()
    expect(lists(m).map((c) => c.query.page)).toEqual(['1', '2', '1'])
    expect(rows(m)).toHaveLength(103)
    expect(ticks(m).filter(Boolean)).toHaveLength(1)
  })
})

describe('decomposing', () => {
  it('the first "确认分解" of a visit shares and opens no popup, even with rows ticked; a new visit asks again', async () => {
    // Starts on the list page so that the backpack can be left and entered again, which is what
    // begins a new visit.
    const m = await openScreen('/pages/playMain/index', { loginAs: 1, server: filled(2) })
    void navigateTo(BACKPACK)
    await m.settle()
    await tickRow(m, 0)
    await tap(m, button(m.screen(), '确认分解'))
    expect(shares).toHaveLength(1)
    expect(shares[0]).toMatchObject({ title: '琥汀盲盒·免费试玩' })
    expect(popupOpen()).toBe(false)
    await tap(m, button(m.screen(), '确认分解'))
    expect(popupOpen()).toBe(true)
    // Still one share: once opened, the gate lets later taps of the same visit straight through.
    expect(shares).toHaveLength(1)
    await tap(m, button(popup(), '取消'))
    void navigateBack()
    await m.settle()
    void navigateTo(BACKPACK)
    await m.settle()
    await tickRow(m, 0)
    await tap(m, button(m.screen(), '确认分解'))
    expect(shares).toHaveLength(2)
    expect(popupOpen()).toBe(false)
  })

  it('a cancelled share leaves the gate shut', async () => {
    shareAnswer = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(2) })
    await tickRow(m, 0)
    await tap(m, button(m.screen(), '确认分解'))
    await tap(m, button(m.screen(), '确认分解'))
    // Two taps give two share attempts, since only a share that completes opens the gate.
    expect(shares).toHaveLength(2)
    expect(popupOpen()).toBe(false)
  })

  it('after the share, nothing ticked says "请选择商品"', async () => {
    const m = await openScreen(BACKPACK, { loginAs: 1, server: filled(2) })
    // The first tap passes the share gate; the second is the one that reaches the check for ticked
    // rows.
    await tap(m, button(m.screen(), '确认分解'))
    await tap(m, button(m.screen(), '确认分解'))
    expect(toasted()).toContain('请选择商品')
    expect(popupOpen()).toBe(false)
  })

  it('"确定" decomposes once into virtual coins, then the list is rebuilt from page 1 with nothing ticked', async () => {
    const server = filled(3)
    const m = await openScreen(BACKPACK, { loginAs: 1, server })
    // The paid balance is noted so the end of the test can show that trial prizes credit virtual
    // coins and leave `integral` alone.
    const integral = server.state.users[0]!.integral
    // Ids are taken now because the exchange rebuilds the rows and two of them disappear.
    const ids = rows(m).map((r) => r.dataset.order)
    await openPopup(m, [0, 2])
    expect(popup().textContent).toContain('本次分解共计2件商品')
    // Must be worked out before the exchange, as `trialItems` no longer returns these items once
    // they are handled.
    const worth = trialItems(server).filter((i) => [ids[0], ids[2]].includes(String(i.order_id))).reduce((n, i) => n + i.recovery_price, 0)
    expect(popup().textContent).toContain(`可分解成${worth.toFixed(2)}金币`)
    // The delay keeps the first request open while the second click arrives, so a missing guard
    // would send two exchanges.
    server.override('box-order/exchange', { delay: 40 })
    // Spied on only from here, so loaders shown while the screen was opening do not count.
    const loader = vi.spyOn(feedback, 'showLoading')
    const sure = button(popup(), '确定')
    sure.click()
    sure.click()
    // 80 ms on the test clock is past the 40 ms delay, so the answer has arrived before the
    // checks.
    await passTime(80)
    await m.settle()
    expect(exchanges(m)).toHaveLength(1)
    // The body carries the ids as numbers in list order, while the DOM attribute holds text, hence
    // the conversion.
    expect(exchanges(m)[0]!.body).toEqual({ order_id: [Number(ids[0]), Number(ids[2])] })
    expect(toasted()).toContain('兑换成功')
    // no loader replaces the message while page 1 comes back
    expect(loader).not.toHaveBeenCalled()
    expect(popupOpen()).toBe(false)
    expect(rows(m).map((r) => r.dataset.order)).toEqual([ids[1]])
    expect(ticks(m)).toEqual([false])
    expect([count(m), total(m)]).toEqual(['0', '0.00'])
    // Compared to two decimals because summed decimal prices can differ in their last binary
    // digits.
    expect(coins(m)).toBeCloseTo(START_COINS + worth, 2)
    expect(server.state.users[0]!.integral).toBe(integral)
  })

  it.each([
    ['refused', { code: 1, msg: '商品不存在或已分解', data: {} }, '商品不存在或已分解'],
    ['answered with code 3', { code: 3, msg: '分解太频繁，请稍后再试', data: {} }, '分解太频繁，请稍后再试'],
  ])('a decomposition %s shows the message, never "兑换成功", and keeps rows and popup', async (_, envelope, msg) => {
    const server = filled(2)
    const m = await openScreen(BACKPACK, { loginAs: 1, server })
    await openPopup(m, [0])
    // The canned envelope stands in for the real exchange, so the items stay unhandled on the
    // server, as the last check confirms.
    server.override('box-order/exchange', { envelope })
    await tap(m, button(popup(), '确定'))
    expect(toasted()).toContain(msg)
    expect(toasted()).not.toContain('兑换成功')
    expect(popupOpen()).toBe(true)
    expect(rows(m)).toHaveLength(2)
    // Keeping the tick along with the open popup lets the user try again without choosing anew.
    expect(ticks(m)).toEqual([true, false])
    expect(trialItems(server)).toHaveLength(2)
  })
})
