/*
 * Runs the pay-reward screen against the test server and checks what it draws, what a claim posts
 * and when the tiers are loaded again. The helpers read the page and the server's call log at the
 * moment they are called, so the same expression can be compared before and after a tap. User 1
 * starts with 600 paid and 100 coins, which makes the first two tiers claimable and leaves the
 * last two out of reach. Tier helpers count from 0, while the ids posted to the server count from
 * 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { ledger } from '../../../../server/routes/pay'
import { claimedTiers } from '../../../../server/routes/rewards'
import { appHidden, appShown, navigateBack, navigateTo } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const GIFT = '/userPage/index/goodgift/goodgift'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
const toasts = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])

/**
 * Removes all whitespace, so expected texts are written as one run whatever the markup puts
 * between their parts.
 */
const flat = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Picked by route because another screen, such as the grade page, can be stacked with this one.
 */
const page = () => document.querySelector<HTMLElement>(`.page[data-route="${GIFT}"]`)!
const tier = (n: number) => page().querySelector<HTMLElement>(`[data-testid="tier-${n}"]`)!
const control = (n: number) => tier(n).querySelector<HTMLElement>('.tier-btn')!
const loads = (m: Mounted) => m.server.calls.filter((c) => c.path === 'user/givePrize').length
const claims = (m: Mounted) => m.server.calls.filter((c) => c.path === 'user/userReceivePrize').map((c) => c.body)
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
const wait = (ms: number) => passTime(ms)
async function tap(m: Mounted, e: HTMLElement, rounds = 4) {
  e.click()
  await m.settle(rounds)
}

describe('pay rewards', () => {
  it('shows the paid total and the four tiers with their controls, bars and tips', async () => {
    await openScreen(GIFT, { loginAs: 1 })
    expect(page().querySelector('.title-text')!.textContent).toBe('支付好礼')
    expect(flat(page().querySelector('[data-testid="paid"]'))).toBe('当前支付：600.00')
    // The tips are the tier's total less the 600 paid: 1000 leaves 400 and 3000 leaves 2400.
    // Claimable tiers carry no tip.
    expect([0, 1, 2, 3].map((n) => flat(tier(n)))).toEqual([
      '支付100.00赠送18琥汀币立即领取', '支付500.00赠送88琥汀币立即领取', '支付1000.00赠送188琥汀币待领取再支付400可达成', '支付3000.00赠送588琥汀币待领取再支付2400可达成',
    ])
    // 600 of 100 and 600 of 500 are capped at 100%; 600 of 1000 gives 60% and 600 of 3000 gives
    // 20%.
    expect([0, 1, 2, 3].map((n) => tier(n).querySelector<HTMLElement>('.bar-fill')!.style.width)).toEqual(['100%', '100%', '60%', '20%'])
  })

  it('an empty or refused first load shows "当前支付：0" and no rows', async () => {
    // A successful answer with an empty list and a refusal without any list must look the same on
    // the page.
    for (const ov of [{ envelope: { code: 0, msg: '', data: { data: [] } } }, { envelope: { code: 1, msg: '活动未开始', data: {} } }]) {
      // A new server for each round, with its override in place before the screen opens, since the
      // first load is what is being tested.
      const server = (await import('../../../../server/app')).createServer({ seed: 1 })
      server.override('user/givePrize', ov)
      await openScreen(GIFT, { loginAs: 1, server })
      expect(flat(page().querySelector('[data-testid="paid"]'))).toBe('当前支付：0')
      expect(page().querySelectorAll('.tier')).toHaveLength(0)
    }
    // The spy gathers toasts over both rounds, so the single entry shows that the empty list
    // stayed silent.
    expect(toasts()).toEqual(['活动未开始'])
  })

  it('claims a reached tier: its id and gift posted, "领取成功", one reload showing "已领取", coins credited once', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    await tap(m, control(1))
    expect(claims(m)).toEqual([{ prize_id: 2, gift_prize: '88琥汀币' }])
    expect(toasts()).toEqual(['领取成功'])
    // One load from opening the screen and one from the reload after the claim.
    expect(loads(m)).toBe(2)
    expect(flat(control(1))).toBe('已领取')
    // 100 coins at the start plus the tier's 88.
    expect(user(m).integral).toBe(188)
    expect(ledger(m.server.state).filter((r) => r.change === 88)).toHaveLength(1)
    expect(claimedTiers(m.server.state)[1]).toEqual([2])
  })

  it('"已领取" and "待领取" post nothing', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    await tap(m, control(1))
    await tap(m, control(1))
    await tap(m, control(3))
    // The one post comes from the first tap; by the second the same control reads "已领取", and the
    // last tier is not reached.
    expect(claims(m)).toHaveLength(1)
  })

  it('reloads without a toast after a code 3 answer, and after a 406 once its page opened', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    // Code 3 brings a message, but the screen is expected to reload without showing it.
    m.server.override('user/userReceivePrize', { envelope: { code: 3, msg: '稍后到账', data: {} } })
    await tap(m, control(0))
    expect(loads(m)).toBe(2)
    expect(toasts()).toEqual([])

    m.server.override('user/userReceivePrize', { envelope: { code: 406, msg: '', data: {}, page_path: '/userPage/index/grade/grade' } })
    await tap(m, control(0))
    expect(m.paths()).toEqual([GIFT, '/userPage/index/grade/grade'])
    // The third load follows the 406 answer; the first two were the opening and the code 3 reload.
    expect(loads(m)).toBe(3)
    // Still the starting balance, because both claims got replaced answers that credit nothing.
    expect(user(m).integral).toBe(100)
  })

  it('a refused claim shows the server\'s message, keeps the list unloaded, and a later tap posts again', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    // The override answers one request only, so the later tap reaches the real claim and ends at
    // "已领取".
    m.server.override('user/userReceivePrize', { envelope: { code: 1, msg: '领取失败，请稍后再试', data: {} } })
    await tap(m, control(0))
    expect(toasts()).toEqual(['领取失败，请稍后再试'])
    expect(loads(m)).toBe(1)
    expect(flat(control(0))).toBe('立即领取')
    expect(control(0).hasAttribute('disabled')).toBe(false)
    await tap(m, control(0))
    expect(claims(m)).toHaveLength(2)
    expect(flat(control(0))).toBe('已领取')
  })

  it('a claim lost in transit frees the button again', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    // The request fails outright with no envelope to read, so the button has to be released on
    // this path as well.
    m.server.override('user/userReceivePrize', { status: 500 })
    await tap(m, control(0))
    expect(control(0).hasAttribute('disabled')).toBe(false)
    expect(loads(m)).toBe(1)
  })

  it('two taps while the answer is on its way post once, and the second tier waits for the reload too', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    m.server.override('user/userReceivePrize', { delay: 40 })
    control(0).click()
    await m.settle(1)
    expect(control(0).hasAttribute('disabled')).toBe(true)
    // click() does nothing on a disabled button, while a dispatched event can still reach its
    // listener; this tries the guard in the handler and not just the attribute.
    control(0).dispatchEvent(new MouseEvent('click'))
    control(1).dispatchEvent(new MouseEvent('click'))
    await wait(60)
    await m.settle()
    expect(claims(m)).toHaveLength(1)
    // 100 plus 18 from the first tier; the second tier's 88 must not be in it.
    expect(user(m).integral).toBe(118)
  })

  it('sends nothing when shown again, from another screen or the background', async () => {
    const m = await openScreen(GIFT, { loginAs: 1 })
    const before = m.server.calls.length
    await navigateTo('/userPage/index/grade/grade')
    await m.settle()
    // The grade screen sends requests of its own, so the baseline is taken again once it has
    // settled.
    const grade = m.server.calls.length
    await navigateBack()
    appHidden()
    appShown()
    await m.settle()
    expect(m.path()).toBe(GIFT)
    expect(m.server.calls.length).toBe(grade)
    // Covers the whole stretch since opening, including the time the grade screen was on top.
    expect(m.server.calls.slice(before).every((c) => c.path !== 'user/givePrize')).toBe(true)
  })
})
