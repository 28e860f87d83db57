/*
 * Drives the fragment mall from its VIP tabs through the detail popup to a finished exchange, on a
 * test server whose user 1 starts at VIP 2 with 20 fragments. Each test taps real elements and
 * then compares three views: the screen, the calls the server recorded, and the server's own
 * state. Goods are picked from that state by level and price, so the tests depend on conditions
 * rather than on fixed titles. Overrides supply the late or unusual answers used to check stale
 * replies, code 3 and double taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { orders } from '../../../../server/orders'
import { ledger } from '../../../../server/routes/pay'
import { fragmentState, type FragmentGoods } from '../../../../server/routes/fragments'
import { navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { img } from '@/common/configs'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

// Two tests below hold an answer back for 40 ms and then pass 60 ms on this clock.
useTestClock()

const MALL = '/userPage/index/pointsMall/mallShopp'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The spy calls through, so the real toast still runs while its arguments are recorded.
  toastSpy = vi.spyOn(feedback, 'toast')
})

const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * An absent `vip` reads "none", which keeps it apart from the level "0" of the first tab.
 */
const lists = (m: Mounted) => m.server.calls.filter((c) => c.path === 'accrue/goodsList').map((c) => ('vip' in c.query ? c.query.vip : 'none'))
const exchanges = (m: Mounted) => m.server.calls.filter((c) => c.path === 'recharge/createOrderJF').map((c) => c.body)
const tiles = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.goods-tile')]
const tileOf = (m: Mounted, title: string) => tiles(m).find((t) => t.querySelector('.tile-title')!.textContent === title)!
const tab = (m: Mounted, name: string) => [...m.screen().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => flat(t) === name)!
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="兑换"]')!
/**
 * A closed popup can remain in the document with its wrapper hidden, so presence alone does not
 * mean open.
 */
const isOpen = (e: HTMLElement | null) => !!e && (e.closest('.van-popup') as HTMLElement).style.display !== 'none'
const dialogOpen = () => isOpen(dialog())
const dialogButton = (text: string) => [...dialog().querySelectorAll<HTMLElement>('button')].find((b) => flat(b) === text)!
const popup = () => document.querySelector<HTMLElement>('[data-testid="goods-popup"]')!
const popupOpen = () => isOpen(popup())
/**
 * Fewer rounds let a test act again while a delayed answer is still on its way.
 */
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
const goods = (m: Mounted, pick: (g: FragmentGoods) => boolean) => fragmentState(m.server.state).goods.find(pick)!
/** User 1 is VIP 2 with 20 fragments. */
const affordable = (m: Mounted) => goods(m, (g) => g.vip <= 2 && g.definite <= 20)
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!

describe('fragment mall tabs', () => {
  it.each([
    ['no currentVip', '全部', ['none'], MALL],
    ['currentVip 3', 'VIP3', ['3'], `${MALL}?currentVip=3`],
    ['currentVip 0', '全部', ['0'], `${MALL}?currentVip=0`],
    ['currentVip 12', '全部', ['none'], `${MALL}?currentVip=12`],
  ])('%s marks %s and sends %o first', async (_, marked, first, url) => {
    // "0" and "12" mark the same tab but differ in the request: 0 is a level and is sent, while 12
    // is not a single digit and counts as no level.
    const m = await openScreen(url, { loginAs: 1 })
    expect(m.screen().querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe(marked)
    expect(lists(m)).toEqual(first)
  })

  it('asks the chosen level on each tab change: "VIP5" 5, "全部" 0', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    expect([...m.screen().querySelectorAll('[role="tab"]')].map(flat)).toEqual(['全部', 'VIP1', 'VIP2', 'VIP3', 'VIP4', 'VIP5', 'VIP6', 'VIP7', 'VIP8', 'VIP9'])
    await tap(m, tab(m, 'VIP5'))
    expect(tiles(m)).toHaveLength(4)
    await tap(m, tab(m, '全部'))
    // Coming back to "全部" sends 0, not the missing parameter of the first load; both bring all 40
    // goods.
    expect(lists(m)).toEqual(['none', '5', '0'])
    expect(tiles(m)).toHaveLength(40)
    expect(m.server.calls.filter((c) => c.path === 'accrue/goodsList').every((c) => c.query.gifts === '0')).toBe(true)
  })

  it('drops the answer of a tab no longer selected', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    // The delay applies to one call, so the VIP5 answer is held back while the later VIP6 answer
    // arrives first.
    m.server.override('accrue/goodsList', { delay: 40 })
    // One round only, so that the second tab is tapped before the first answer is in.
    await tap(m, tab(m, 'VIP5'), 1)
    await tap(m, tab(m, 'VIP6'))
    // Lets the late VIP5 answer arrive. Without this step the test would finish before there was
    // anything to drop.
    await passTime(60)
    await m.settle()
    const six = fragmentState(m.server.state).goods.filter((g) => g.vip === 6).map((g) => g.title)
    expect(tiles(m).map((t) => t.querySelector('.tile-title')!.textContent)).toEqual(six)
    expect(tab(m, 'VIP6').getAttribute('aria-selected')).toBe('true')
  })

  it('keeps rows and user block on a code 3 answer', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    // The empty list and the 999 fragments are chosen to show at once if any part of this answer
    // were taken.
    m.server.override('accrue/goodsList', { envelope: { code: 3, msg: '', data: { list: [], user: { VIP: 9, definite: 999 } } } })
    await tap(m, tab(m, 'VIP5'))
    expect(tiles(m)).toHaveLength(40)
    expect(flat(m.screen().querySelector('[data-testid="user-block"]'))).toBe('碎片20当前VIP2兑奖记录')
  })
})

describe('fragment mall goods', () => {
  it('shows the banner, the user block and tiles with their fragment price and "立即兑换"', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('碎片商城')
    expect(m.screen().querySelector('.carousel img')!.getAttribute('src')).toBe(img('point_shop/banner.jpg'))
    expect(flat(m.screen().querySelector('[data-testid="user-block"]'))).toBe('碎片20当前VIP2兑奖记录')
    expect(m.screen().querySelector('.records img')!.getAttribute('src')).toBe(img('point_shop/icon-1.png'))
    const g = affordable(m)
    const t = tileOf(m, g.title)
    expect(t.querySelector('.tile-amount')!.textContent).toBe(`${g.definite} 碎片`)
    expect(t.querySelector('.exchange')!.textContent).toBe('立即兑换')
    expect(t.querySelector('.tile-pic')!.getAttribute('src')).toBe(g.cover_pic)
  })

  it('opens the detail popup from a tile without a request, its price line the fragments', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    const g = affordable(m)
    const before = m.server.calls.length
    await tap(m, tileOf(m, g.title).querySelector('.tile-btn'))
    // The popup is filled from the row the tile already holds, so the call count must not move.
    expect(m.server.calls.length).toBe(before)
    expect(popupOpen()).toBe(true)
    // The popup writes price and unit without a gap, while the tile puts a space between them.
    expect(popup().querySelector('[data-testid="popup-price"]')!.textContent).toBe(`${g.definite}碎片`)
    expect(popup().querySelector('.goods-pic')!.getAttribute('src')).toBe(g.cover_pic)
    expect(popup().querySelector('.goods-title')!.textContent).toBe(g.title)
    expect([...popup().querySelectorAll('.guarantee-lines span')].map((e) => e.textContent)).toEqual(['正品保障 / 品牌直购', '/ 假一赔三'])
    expect(dialogOpen()).toBe(false)
  })
})

describe('fragment exchange', () => {
  it('exchanges the chosen goods: fixed body, toast, dialog closed, fresh balance, fragments, ledger, log and warehouse moved once', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    const g = affordable(m)
    await tap(m, tileOf(m, g.title).querySelector('.exchange'))
    expect(dialogOpen()).toBe(true)
    // The exchange button sits inside the tile, and tapping it must not open the detail popup as
    // well.
    expect(popupOpen()).toBe(false)
    expect(flat(dialog())).toBe(`${g.title}${g.definite}碎片取消兑换`)
    expect(dialog().querySelector('.pop-close img')!.getAttribute('src')).toBe(img('point_shop/close.png'))
    expect(dialog().querySelector('.dialog-pic')!.getAttribute('src')).toBe(g.cover_pic)
    // The first load has already asked for the list, so the reload is measured against this count.
    const listsBefore = lists(m).length

    await tap(m, dialogButton('兑换'))
    expect(exchanges(m)).toEqual([{ combination: '57', goods_id: g.goods_id, num: 1, pay_type: 4 }])
    expect(toastSpy).toHaveBeenCalledWith('兑换成功！', 2000)
    expect(dialogOpen()).toBe(false)
    // A success asks for the list once more, and that answer's user block supplies the new
    // balance.
    expect(lists(m).length).toBe(listsBefore + 1)
    expect(flat(m.screen().querySelector('[data-testid="balance"]'))).toBe(String(20 - g.definite))

    // From here the server's state is checked: one ledger row, one log entry and one warehouse
    // item. A second exchange would show in each of them.
    expect(user(m).definite).toBe(20 - g.definite)
    expect(ledger(m.server.state).filter((r) => r.currency === 'definite')).toHaveLength(1)
    expect(fragmentState(m.server.state).log).toEqual([expect.objectContaining({ goods_id: g.goods_id, definite: g.definite })])
    expect(orders(m.server.state).items.filter((i) => i.goods_id === g.goods_id && i.user_id === 1)).toHaveLength(1)
  })

  it.each([
    ['fragments short', (g: FragmentGoods) => g.vip <= 2 && g.definite > 20, '琥汀碎片不足'],
    ['a VIP level above the user\'s', (g: FragmentGoods) => g.vip === 7, '需达到VIP7才可兑换'],
  ])('keeps the dialog and shows the server\'s message for %s', async (_, pick, msg) => {
    // The goods of the first case are within the user's level and cost more than 20, so only the
    // balance can cause the refusal.
    const m = await openScreen(MALL, { loginAs: 1 })
    const g = goods(m, pick)
    await tap(m, tileOf(m, g.title).querySelector('.exchange'))
    await tap(m, dialogButton('兑换'))
    // The message is the only argument here, whereas code 0 and code 3 answers are toasted with a
    // duration of 2000.
    expect(toastSpy).toHaveBeenCalledWith(msg)
    expect(dialogOpen()).toBe(true)
    expect(flat(dialog())).toContain(g.title)
    expect(user(m).definite).toBe(20)
    expect(fragmentState(m.server.state).log).toEqual([])
  })

  it('toasts the message of a code 3 answer for 2000 ms and keeps the dialog', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    // Code 3 is delivered to the screen like a success, so the screen itself must tell it from
    // code 0 and keep the dialog open.
    m.server.override('recharge/createOrderJF', { envelope: { code: 3, msg: '兑换排队中', data: {} } })
    await tap(m, tileOf(m, affordable(m).title).querySelector('.exchange'))
    await tap(m, dialogButton('兑换'))
    expect(toastSpy).toHaveBeenCalledWith('兑换排队中', 2000)
    expect(dialogOpen()).toBe(true)
  })

  it.each([
    ['取消', () => dialogButton('取消')],
    ['the close picture', () => dialog().querySelector('.pop-close')],
  ])('%s closes the dialog and forgets the row', async (_, control) => {
    const m = await openScreen(MALL, { loginAs: 1 })
    const [a, b] = fragmentState(m.server.state).goods
    await tap(m, tileOf(m, a!.title).querySelector('.exchange'))
    await tap(m, control())
    expect(dialogOpen()).toBe(false)
    // The dialog element is still there and only its content is gone, which shows that the chosen
    // row was cleared and not just hidden.
    expect(dialog().querySelector('[data-testid="exchange-dialog"]')).toBeNull()
    // Opening a second, different row would reveal anything left over from the first.
    await tap(m, tileOf(m, b!.title).querySelector('.exchange'))
    expect(flat(dialog())).toContain(b!.title)
    expect(flat(dialog())).not.toContain(a!.title)
    expect(exchanges(m)).toEqual([])
  })

  it('sends one exchange for two taps while the answer is on its way', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    m.server.override('recharge/createOrderJF', { delay: 40 })
    await tap(m, tileOf(m, affordable(m).title).querySelector('.exchange'))
    dialogButton('兑换').click()
    // After one round the delayed answer is still out, which is the moment when the button has to
    // be disabled.
    await m.settle(1)
    expect(dialogButton('兑换').hasAttribute('disabled')).toBe(true)
    // `click()` does nothing on a disabled button, so an event is dispatched directly to try the
    // handler too.
    dialogButton('兑换').dispatchEvent(new MouseEvent('click'))
    await passTime(60)
    await m.settle()
    expect(exchanges(m)).toHaveLength(1)
    expect(fragmentState(m.server.state).log).toHaveLength(1)
  })

  it('pushes the exchange records and shows a fresh balance on the way back', async () => {
    const m = await openScreen(MALL, { loginAs: 1 })
    await tap(m, m.screen().querySelector('.records'))
    expect(m.path()).toBe('/userPage/index/pointsMall/exchangeRecords')
    // The balance changes on the server while the mall is covered, so 55 can only appear if the
    // mall asks again on its return.
    user(m).definite = 55
    await navigateBack()
    await m.settle()
    expect(m.path()).toBe(MALL)
    expect(flat(m.screen().querySelector('[data-testid="balance"]'))).toBe('55')
  })
})
