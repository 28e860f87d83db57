/*
 * Checks the goods draw page in its display modes. The page shows built-in samples without asking
 * the server, and its draw buttons open a confirm sheet that can lead to the coupon sheet, the pay
 * sheet or the opening page. Since no box id is given, the server refuses plain draws and coupon
 * lists, and overrides provide the answers for the later steps. The last group covers level mode,
 * where notices and an invitation search are added. Shared helpers find the sheets, tap, and carry
 * a draw through its payment step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { byText, sheet, sheetOpen, tap } from '../../../../tests/helpers/act'
import { payDraw } from '../../../../tests/helpers/drawSteps'
import * as feedback from '@/platform/feedback'
import { appHidden, appShown, pressBack } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'

const GOODS = '/userPage/index/pointsMall/mallShoppDetail'
const OPEN = '/openBox/lotteryOpen/index'
/**
 * The level data is JSON inside a query string, so it must be encoded; its title and grade appear
 * on the page as "九星连珠(VIP2)".
 */
const LEVEL = `displayType=3&levelData=${encodeURIComponent(JSON.stringify({ title: '九星连珠', grade: 2 }))}`

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = (): string[] => toastSpy.mock.calls.map((c: unknown[]) => String(c[0]))
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
// One test replaces Date; restoring it here keeps the moved clock out of the tests that follow.
afterEach(() => vi.useRealTimers())

const openGoods = (query = '') => openScreen(`${GOODS}${query ? '?' + query : ''}`, { loginAs: 1 })
const api = (m: Mounted) => m.server.calls.map((c) => c.path)
/**
 * Gives one text per match with all whitespace removed, so neighbouring labels and figures read as
 * a single string.
 */
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
const shownTotal = () => sheet('draw-sheet').querySelector('[data-testid="draw-total"]')!.textContent
const popup = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement
const popupOpen = (id: string) => !!popup(id) && (popup(id).closest('.van-popup') as HTMLElement).style.display !== 'none'
const submits = (m: Mounted) => m.server.calls.filter((c) => c.path === 'box/openSubmit').map((c) => c.body)

describe('the goods draw page', () => {
  it('sends nothing on load or show and shows its samples at 260 a draw, also after the sheet closes', async () => {
    const m = await openGoods()
    // Hiding and showing the app gives the page another show, on which it must send nothing
    // either.
    appHidden(); appShown()
    await m.settle()
    expect(api(m)).toEqual([])
    expect(m.screen().querySelector('.title-text')!.textContent).toBe('VIP.1')
    expect(m.screen().querySelector('[data-testid="ticker"]')).toBeNull()
    expect(texts(m.screen(), '.goods-tile')).toEqual(Array(3).fill('天外有天·限定机甲手办260概率：0.1000000%'))
    expect(byText(m.screen(), '.prize-line', '开箱必出').textContent).toBe('开箱必出以下宝贝之一，共20款')
    expect(texts(m.screen(), '.grade-label')).toEqual(['至尊', '巅峰', '传奇'])
    const prices = () => texts(m.screen(), '.draw-btn')
    // The prices are 260 times the number of draws: 3 × 260 = 780 and 5 × 260 = 1300.
    expect(prices()).toEqual(['单抽260.00琥汀币', '三连抽780.00琥汀币', '五连抽1300.00琥汀币'])
    await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
    expect([shownTotal(), sheet('draw-sheet').querySelector('.sheet-title')!.textContent]).toEqual(['1300.00', ''])
    expect(texts(sheet('draw-sheet'), '.sheet-row')).toEqual(['优惠券选择优惠券', '跳过动画'])
    await tap(m, sheet('draw-sheet').querySelector('.sheet-close') as HTMLElement)
    // Opening the sheet for five draws must not leave its total behind in the buttons, nor in the
    // single draw opened next.
    expect(prices()).toEqual(['单抽260.00琥汀币', '三连抽780.00琥汀币', '五连抽1300.00琥汀币'])
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    expect(shownTotal()).toBe('260.00')
    expect(api(m)).toEqual([])
  })

  it('the sample records show on the records tab; the sample coupons cannot be chosen and stay when the coupon call is refused', async () => {
    const m = await openGoods('displayType=2')
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    expect(api(m)).toEqual([])
    expect(texts(m.screen(), '[data-testid="sample-records"] .record')).toEqual(Array(3).fill('琥汀用户2024-09-1210:20:10节日手办盲盒X1'))
    await tap(m, byText(m.screen(), '.draw-btn', '单抽'))
    await tap(m, sheet('draw-sheet').querySelector('[data-testid="coupon-row"]') as HTMLElement)
    // Opening the coupon row is what sends a request. It names no box, so the server refuses it,
    // and the samples stay in place.
    expect(m.server.calls.at(-1)).toMatchObject({ path: 'coupon/boxCouponList', query: { box_id: '', type: '1' } })
    expect(toasted()).toContain('盲盒不存在')
    const uses = [...sheet('coupon-sheet').querySelectorAll<HTMLButtonElement>('.coupon-use')]
    expect(texts(sheet('coupon-sheet'), '.coupon')).toEqual(Array(3).fill('¥15全场通用有效期至：2025-08-25立即使用'))
    expect(uses.map((b) => b.disabled)).toEqual([true, true, true])
    await tap(m, uses[1]!)
    expect(sheet('draw-sheet').querySelector('[data-testid="coupon-row"]')!.textContent).toContain('选择优惠券')
    // A coupon of 15 taken into account would have lowered the total to 245.
    expect(shownTotal()).toBe('260.00')
  })

  it('a draw names no box and ends in the server\'s answer, the sheet staying open', async () => {
    const m = await openGoods()
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    await payDraw(m)
    // The box id is empty, which is why the server answers that the box does not exist.
    expect(submits(m)).toEqual([{ box_id: '', pay_mode: 2, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0 }])
    expect(toasted().at(-1)).toBe('盲盒不存在')
    expect(sheetOpen('draw-sheet')).toBe(true)
    // The refused draw has cost nothing: the balance is still 100.
    expect(m.server.state.users.find((u) => u.id === 1)!.integral).toBe(100)
  })

  it('a short answer opens a pay sheet without rows whose button stops at the two toasts', async () => {
    // Only Date is replaced, so the timers that the screen and the helpers wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const m = await openGoods()
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: '余额不足', data: { status: 0, is_prohibit_pay: 1, paidou: 680 } } })
    await tap(m, byText(m.screen(), '.draw-btn', '三连抽'))
    await payDraw(m)
    expect([sheetOpen('draw-sheet'), sheetOpen('topup-sheet')]).toEqual([false, true])
    // The amount due comes from the answer's `paidou`, 680, and not from the 780 shown for three
    // draws.
    expect(sheet('topup-sheet').querySelector('[data-testid="topup-total"]')!.textContent).toBe('￥680')
    // Without rows there is no payment method to choose, so ticking the agreement only moves the
    // button on from the first toast to the second.
    expect(sheet('topup-sheet').querySelectorAll('.pay-row')).toHaveLength(0)
    const button = () => byText(sheet('topup-sheet'), '.pay-btn', '立即支付')
    await tap(m, button())
    byText(sheet('topup-sheet'), '.tick', '未成年人禁止购买').click()
    // Puts more than a second between the two taps on the pay button without waiting for it.
    vi.setSystemTime(Date.now() + 1001)
    await tap(m, button())
    expect(toasted().slice(-2)).toEqual(['请先勾选阅读并同意支付协议', '请先勾选支付方式'])
    expect(api(m)).not.toContain('recharge/submitOrder')
  })

  it('a bought order hands over with no box, its one switch as the skip and never auto-open; the back key there comes back', async () => {
    const m = await openGoods()
    m.server.override('box/openSubmit', { envelope: { code: 0, msg: 'ok', data: { status: 1, order_id: 9001 } } })
    await tap(m, byText(m.screen(), '.draw-btn', '五连抽'))
    ;(sheet('draw-sheet').querySelector('[aria-label="跳过动画"]') as HTMLElement).click()
    await m.settle(1)
    await payDraw(m)
    expect(m.path()).toBe(OPEN)
    // The order id comes from the answer and the price from the sheet. `animationShow` is true
    // because the switch was tapped, while `voluntarilyShow` stays false.
    expect(m.query()).toEqual({ order_id: '9001', box_id: '', type: '3', downShow: 'false', voluntarilyShow: 'false', numPrice: '1300.00', is_free: '0', animationShow: 'true' })
    pressBack()
    await m.settle()
    // One press returns to the goods page with nothing else on the stack, neither the opening page
    // nor a copy of the goods page.
    expect(m.paths()).toEqual([GOODS])
  })

  it.each([
    ['displayType 1', 'displayType=1', { title: '天外有天', tabs: ['赏品信息'], shipRules: true }],
    ['series mode', 'displayType=2&usePage=aFanReward', { title: 'VIP.1', tabs: ['赏品信息', '中奖记录'], shipRules: false }],
  ])('%s: title, tabs and the link "发货规则"', async (_, query, want) => {
    const m = await openGoods(query)
    expect(m.screen().querySelector('.title-text')!.textContent).toBe(want.title)
    expect(texts(m.screen(), '.tab-strip-tab')).toEqual(want.tabs)
    expect(!!m.screen().querySelector('.ship-rules')).toBe(want.shipRules)
    // The link exists in one of the two modes only, so it is followed only where it is expected.
    if (want.shipRules) {
      await tap(m, byText(m.screen(), '.ship-rules', '发货规则'))
      expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '7' }])
    }
  })

  it('series mode: records with "获得了" and the badges A, C, B; "刷新" does nothing; "规则" opens article 6', async () => {
    const m = await openGoods('displayType=2&usePage=aFanReward')
    await tap(m, byText(m.screen(), '.tab-strip-tab', '中奖记录'))
    const rows = m.screen().querySelectorAll('[data-testid="sample-records"] .record')
    expect([...rows].map((r) => r.querySelector('.record-prize')!.textContent)).toEqual(Array(3).fill('获得了节日手办盲盒'))
    // Cutting at "/app/" leaves the picture's own path, so the check does not depend on where
    // pictures are hosted. The badges come in the order A, C, B.
    expect([...rows].map((r) => r.querySelector('.record-badge')!.getAttribute('src')!.split('/app/')[1])).toEqual(['point_shop/btnA.png', 'point_shop/btnC.png', 'point_shop/btnB.png'])
    await tap(m, byText(m.screen(), '.side-btn', '刷新'))
    // The refresh button neither leaves the page nor sends a call.
    expect([m.path(), api(m)]).toEqual([GOODS, []])
    await tap(m, byText(m.screen(), '.side-btn', '规则'))
    expect(m.query()).toEqual({ id: '6' })
  })
})

describe('level mode', () => {
  it('the invitation notice on load, closed by each of its three controls; a second coin figure; the SSS buttons below grade 5', async () => {
    // Each control gets a newly opened page, because the notice appears on load and is gone once
    // closed.
    for (const close of ['同意', '忽略', 'cross']) {
      const m = await openGoods(LEVEL)
      expect(m.screen().querySelector('.title-text')!.textContent).toBe('九星连珠(VIP2)')
      expect(texts(m.screen(), '.figure')).toEqual(['2600.00', '2600.00'])
      expect(texts(m.screen(), '.grade-label')).toEqual(['SSS级', 'SS级', 'S级'])
      expect(popupOpen('invite-notice')).toBe(true)
      expect(popup('invite-notice').textContent).toContain('邀请你组队，一起玩九星连珠 VIP2闯关抽盲盒')
      const control = close === 'cross' ? popup('invite-notice').querySelector('.notice-close') as HTMLElement : byText(popup('invite-notice'), '.notice-btn', close)
      await tap(m, control)
      expect([popupOpen('invite-notice'), m.path(), api(m)]).toEqual([false, GOODS, []])
      // A later show must not bring the notice back, as it belongs to the load alone.
      appHidden(); appShown()
      await m.settle()
      expect(popupOpen('invite-notice')).toBe(false)
    }
  })

  it('every draw button opens the friend-help notice over the confirm sheet; closing it leaves the sheet open', async () => {
    const m = await openGoods(LEVEL)
    // The invitation notice opens on load in this mode and is dismissed before the draw buttons
    // are used.
    await tap(m, byText(popup('invite-notice'), '.notice-btn', '忽略'))
    // Two rounds cover both ways of closing the notice, each with a different draw button.
    for (const [label, close] of [['单抽', '确认'], ['五连抽', 'cross']] as const) {
      await tap(m, byText(m.screen(), '.draw-btn', label))
      expect([popupOpen('friend-help'), sheetOpen('draw-sheet')]).toEqual([true, true])
      const help = popup('friend-help').closest('.van-popup') as HTMLElement
      const drawSheet = sheet('draw-sheet').closest('.van-popup') as HTMLElement
      // The values are compared as numbers, since as text "999" would rank above "1000".
      expect(Number(help.style.zIndex)).toBeGreaterThan(Number(drawSheet.style.zIndex))
      expect(popup('friend-help').textContent).toContain('需要邀请2位好友一起来开盒！')
      await tap(m, close === 'cross' ? popup('friend-help').querySelector('.notice-close') as HTMLElement : byText(popup('friend-help'), '.notice-btn', close))
      expect([popupOpen('friend-help'), sheetOpen('draw-sheet')]).toEqual([false, true])
      // Closing the notice leaves the sheet open, so it is closed here to let the next round start
      // from the plain page.
      await tap(m, sheet('draw-sheet').querySelector('.sheet-close') as HTMLElement)
    }
  })

  it('the invitation search: found, "重新搜索", not found, and "取消" or "确定" keeping the state', async () => {
    const m = await openGoods(LEVEL)
    await tap(m, byText(popup('invite-notice'), '.notice-btn', '忽略'))
    expect(texts(m.screen(), '[data-testid="members"] .member')).toEqual(Array(5).fill('琥汀用户'))
    const dialog = () => document.querySelector('[role="dialog"][aria-label="邀请"]') as HTMLElement
    const open = () => !!dialog() && (dialog().closest('.van-popup') as HTMLElement).style.display !== 'none'
    const input = () => dialog().querySelector('input') as HTMLInputElement
    await tap(m, m.screen().querySelector('[data-testid="members"] .invite-btn') as HTMLElement)
    expect([open(), input().placeholder]).toEqual([true, '搜索用户ID'])

    input().value = '77'
    // Setting `value` from code fires no event, so one is dispatched for the page to notice the
    // text.
    input().dispatchEvent(new Event('input'))
    await tap(m, byText(dialog(), 'button', '搜索'))
    expect(toasted().at(-1)).toBe('用户不存在')
    // After a failed search the input is still there for another try, and the stored mark has not
    // been set.
    expect([!!input(), getStorage('cabShuaxin')]).toEqual([true, ''])

    input().value = '2'
    input().dispatchEvent(new Event('input'))
    await tap(m, byText(dialog(), 'button', '搜索'))
    expect(m.server.calls.at(-1)).toMatchObject({ path: 'box-order/getSellInfo', query: { user_id: '2' } })
    expect(dialog().querySelector('[data-testid="found-user"]')!.textContent).toContain('好友小琪 ID:2')
    // The mark becomes 1 only once a user has been found.
    expect(getStorage('cabShuaxin')).toBe(1)

    await tap(m, byText(dialog(), '.pop-btn', '确定'))
    // "确定" leaves the dialog open even with a user found; "取消" is what closes it.
    expect(open()).toBe(true)
    await tap(m, byText(dialog(), '.pop-btn', '取消'))
    expect(open()).toBe(false)
    await tap(m, m.screen().querySelector('[data-testid="members"] .invite-btn') as HTMLElement)
    // The found user survives closing and reopening the dialog.
    expect(dialog().querySelector('[data-testid="found-user"]')).not.toBeNull()

    await tap(m, byText(dialog(), 'button', '重新搜索'))
    // Searching again clears both the result and the old text.
    expect([input().value, dialog().querySelector('[data-testid="found-user"]')]).toEqual(['', null])
    input().value = '12'
    input().dispatchEvent(new Event('input'))
    await tap(m, dialog().querySelector('.pop-close') as HTMLElement)
    await tap(m, m.screen().querySelector('[data-testid="members"] .invite-btn') as HTMLElement)
    // Text typed but not yet searched is kept too, here after closing with the cross.
    expect(input().value).toBe('12')
  })
})
