/*
 * Exercises the VIP centre against the test server: the first load of user and level table, the
 * daily sign-in, and the reloads when the page is shown again. Each user/index call in the log
 * stands for one load, so counting them tells whether an action reloaded the page. User 1 starts
 * at VIP 2 with 600 growth and 100 coins. Overrides set after opening leave the first load real
 * and change only what follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../../tests/helpers/screen'
import { ledger } from '../../../../server/routes/pay'
import { DAILY_INTEGRAL, SIGN_TITLE } from '../../../../server/routes/vip'
import { appHidden, appShown, navigateBack } from '@/platform/navigation'
import * as feedback from '@/platform/feedback'
import { img } from '@/common/configs'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const PAGE = '/userPage/index/grade/grade'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/**
 * Selected by route, as some checks read this page while the login screen lies on top of it.
 */
const grade = () => document.querySelector<HTMLElement>(`.page[data-route="${PAGE}"]`)!
const q = (sel: string) => grade().querySelector<HTMLElement>(sel)
/**
 * An absent element gives an empty text, so a failed lookup shows up as a mismatch and not as a
 * thrown error.
 */
const text = (testid: string) => q(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
const user = (m: Mounted) => m.server.state.users.find((u) => u.id === 1)!
async function tap(m: Mounted, e: Element | null | undefined, rounds = 4) {
  ;(e as HTMLElement).click()
  await m.settle(rounds)
}
/**
 * Found by its label, so it is undefined once the page says "今日已签到"; the tests use it both to tap
 * and to check presence.
 */
const signButton = () => [...grade().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '签到领琥汀币')

describe('VIP centre', () => {
  it('loads the user and the level table side by side, and lays out badge, growth and levels', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    expect(q('.title-text')!.textContent).toBe('会员中心')
    expect(calls(m, 'user/index')).toHaveLength(1)
    expect(calls(m, 'user/getVipRule')).toHaveLength(1)
    expect(text('nickname')).toBe('琥汀玩家')
    expect(q('[data-testid="badge"]')!.getAttribute('src')).toBe(img('vip_icon/2.png'))
    expect(q('.avatar')!.getAttribute('src')).toBe('/app/avatar/1.png')
    expect(signButton()).toBeTruthy()
    expect(text('level')).toBe('VIP.2')
    // 900 needed for the next level less 600 held leaves 300.
    expect(q('.missing')!.textContent).toBe('还差300成长值，升级到VIP3')
    expect(text('ratio')).toBe('600/900')
    // 600 / 900 is 66.66… percent; only the start is matched, so the number of decimals does not
    // matter.
    expect(q('[data-testid="bar"]')!.style.width).toMatch(/^66\.66/)
    expect([...grade().querySelectorAll('th')].map((e) => e.textContent)).toEqual(['等级', '所需流水', '每日签到可领'])
    // Index 7 is the eighth row and holds VIP7, which fits a table starting at VIP0.
    const level7 = grade().querySelectorAll('tbody tr')[7]!
    expect([...level7.querySelectorAll('td')].map((e) => e.textContent?.trim())).toEqual(['VIP7', '6000', String(DAILY_INTEGRAL[7])])
    expect(level7.querySelector('img')!.getAttribute('src')).toBe('/app/vip_icon/7.png')
    expect(q('.levels-title')!.textContent).toBe('等级特权')
  })

  it('signs in once: the server\'s message, "今日已签到" after the reload, coins credited once, then nothing to tap', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    // Keeps the first sign-in pending for 30 ms, so the second click falls inside it.
    m.server.override('user/vipSignIn', { delay: 30 })
    signButton()!.click()
    await m.settle(1)
    // The optional call allows for a button that is already gone while the request runs.
    signButton()?.click()
    await passTime(50)
    await m.settle()
    expect(calls(m, 'user/vipSignIn')).toHaveLength(1)
    expect(toastSpy).toHaveBeenCalledWith(`签到成功，获得${DAILY_INTEGRAL[2]}琥汀币`)
    // The opening load plus one reload after the sign-in, which is what brings "今日已签到".
    expect(calls(m, 'user/index')).toHaveLength(2)
    expect(text('signed')).toBe('今日已签到')
    expect(signButton()).toBeUndefined()
    expect(user(m).integral).toBe(100 + DAILY_INTEGRAL[2])
    expect(ledger(m.server.state).filter((r) => r.title === SIGN_TITLE)).toHaveLength(1)
    // The label that took the button's place must not send a sign-in when tapped.
    await tap(m, q('[data-testid="signed"]'))
    expect(calls(m, 'user/vipSignIn')).toHaveLength(1)
  })

  it('keeps the button when the reloaded record is still unsigned, and reloads nothing after a refusal', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    // The replaced answer reports success without the server recording a sign-in, so the reloaded
    // user is still unsigned and the button has to stay.
    m.server.override('user/vipSignIn', { envelope: { code: 0, msg: '签到处理中', data: {} } })
    await tap(m, signButton())
    expect(toastSpy).toHaveBeenCalledWith('签到处理中')
    expect(calls(m, 'user/index')).toHaveLength(2)
    expect(signButton()).toBeTruthy()

    m.server.override('user/vipSignIn', { envelope: { code: 1, msg: '今日已签到，明天再来吧', data: {} } })
    await tap(m, signButton())
    expect(toastSpy).toHaveBeenLastCalledWith('今日已签到，明天再来吧')
    // Still the two loads from before: a refusal shows its message and asks for nothing.
    expect(calls(m, 'user/index')).toHaveLength(2)
    expect(signButton()!.hasAttribute('disabled')).toBe(false)
  })

  it('keeps the user block on a 406 answer, and takes the level table of any delivered answer', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    // The 406 answer carries another user's record on purpose; its page must open, but its
    // nickname and level must not be drawn.
    m.server.override('user/index', { envelope: { code: 406, msg: '请先登录', data: { userInfo: { nickname: '别人', level_id: 9 } }, page_path: '/userPage/index/login/login' } })
    // Code 3 is no plain success, yet its table replaces the old one. The empty right title also
    // removes the rules link.
    m.server.override('user/getVipRule', { envelope: { code: 3, msg: '', data: { list: [{ name: '唯一等级', pay_price: 1, daily_integral: 2 }], left_title: '新标题', right_title: '' } } })
    // Going to the background and back makes the page load again, and that load receives both
    // overrides.
    appHidden()
    appShown()
    await m.settle()
    expect(m.path()).toBe('/userPage/index/login/login')
    expect(text('nickname')).toBe('琥汀玩家')
    expect(text('level')).toBe('VIP.2')
    expect(grade().querySelectorAll('tbody tr')).toHaveLength(1)
    expect(q('.levels-title')!.textContent).toBe('新标题')
    expect(q('.rules')).toBeNull()
  })

  it('opens the VIP rules article from the right title and reloads on the way back', async () => {
    const m = await openScreen(PAGE, { loginAs: 1 })
    expect(q('.rules')!.textContent).toBe('会员规则')
    await tap(m, q('.rules'))
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '17' })
    // Changed on the server while the article is open, so VIP.7 can only appear if coming back
    // loads the user again.
    user(m).level_id = 7
    await navigateBack()
    await m.settle()
    expect(text('level')).toBe('VIP.7')
    expect(q('[data-testid="badge"]')!.getAttribute('src')).toBe(img('vip_icon/7.png'))
  })
})
