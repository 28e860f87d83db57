/*
 * Drives both sign-in screens against a fake server, from the typed number to the stored token. A
 * test opens a screen, wraps it with ui for typing and tapping, and then reads the toast, the
 * storage, the route or the server's list of calls. A full run goes through number, slider check,
 * SMS code, ticked box and sign-in, and reaches home after a delay. The count-down and that delay
 * are passed by pushing the test clock on.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen, toastText, type Mounted } from '../../../../tests/helpers/screen'
import { dragSlider } from '../../../../tests/helpers/act'
import { configureTransport } from '@/platform/http'
import { getStorage, setStorage } from '@/platform/storage'
import { getLoginStatus } from '@/common/loginStatus'
import { passTime, useTestClock } from '../../../../tests/helpers/clock'

useTestClock()

const LOGIN = '/userPage/index/login/login'
const wait = (ms: number) => passTime(ms)

/**
 * root is a function, so each lookup reads the screen as it stands then and not nodes kept from an
 * earlier route.
 */
function ui(m: Mounted) {
  const root = () => m.screen()
  const button = (text: string) => [...root().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
  const type = async (placeholder: string, value: string) => {
    const input = root().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
    input.value = value
    // Setting the value from code fires no event, so the form's refs would stay empty without this
    // one.
    input.dispatchEvent(new Event('input'))
    await m.settle(1)
  }
  const tap = async (text: string) => {
    const b = button(text)
    // A missing button ends the test here; a quiet return would let a check for "nothing sent"
    // pass without any tap.
    if (!b) throw new Error('no button ' + text)
    b.click()
    await m.settle()
  }
  const tick = async () => {
    ;(root().querySelector('[role="checkbox"]') as HTMLElement).click()
    await m.settle(1)
  }
  /** Drags the piece onto its hole, as a user would. */
  const solveSlider = async () => {
    await dragSlider()
    await wait(350)
    await m.settle()
  }
  const sliderShown = () => {
    // Searched in the whole document, not under the screen's root, and tested by its display
    // style, because a closed check can stay in the DOM.
    const pop = document.querySelector('.slider-pop') as HTMLElement | null
    return !!pop && pop.style.display !== 'none'
  }
  return { root, button, type, tap, tick, solveSlider, sliderShown }
}

/**
 * Leaves the number filled in and the SMS request answered. After a successful one, the code the
 * server expects is in m.server.state.smsCode.
 */
async function requestCode(m: Mounted, mobile = '13800000001') {
  const u = ui(m)
  await u.type('请输入手机号', mobile)
  await u.tap('获取验证码')
  await u.solveSlider()
  return u
}

describe('login screen', () => {
  // subNewLogin checks box, account and code in that order and stops at the first that fails, so
  // each step here mends one of them and uncovers the next message.
  it('reports the unticked box first, then the empty account, then the empty code, sending nothing', async () => {
    const m = await openScreen(LOGIN)
    const u = ui(m)
    await u.tap('手机登录注册')
    expect(toastText()).toBe('请勾选并同意协议')
    await u.tick()
    await u.tap('手机登录注册')
    expect(toastText()).toBe('账号不能为空')
    await u.type('请输入手机号', '13800000001')
    await u.tap('手机登录注册')
    expect(toastText()).toBe('验证码不能为空')
    expect(m.server.calls.filter((c) => c.path === 'passport/doLogin')).toHaveLength(0)
  })

  it('asks for the account before showing the slider check', async () => {
    const m = await openScreen(LOGIN)
    const u = ui(m)
    await u.tap('获取验证码')
    expect(toastText()).toBe('请先输入账号')
    expect(u.sliderShown()).toBe(false)
  })

  it('closing the slider check sends nothing', async () => {
    const m = await openScreen(LOGIN)
    const u = ui(m)
    await u.type('请输入手机号', '13800000001')
    await u.tap('获取验证码')
    expect(u.sliderShown()).toBe(true)
    ;(document.querySelector('.slider-pop button[aria-label="关闭"]') as HTMLElement).click()
    await m.settle()
    expect(u.sliderShown()).toBe(false)
    expect(m.server.calls.filter((c) => c.path === 'sms/mobileSend')).toHaveLength(0)
    expect(u.button('获取验证码')).toBeDefined()
  })

  it('sends the code after the slider check and counts down 59 seconds, 59 first', async () => {
    // the clock runs on by itself (the slider check waits in real time) and can be pushed on
    const m = await openScreen(LOGIN)
    const u = await requestCode(m)
    const sent = m.server.calls.find((c) => c.path === 'sms/mobileSend')
    expect(sent?.body).toEqual({ mobile: '13800000001', type: 1, event: 'register' })
    expect(toastText()).toBe('验证码发送成功')
    expect(u.sliderShown()).toBe(false)
    // codeOffered went false, so the button with this label gives way to the count-down.
    expect(u.button('获取验证码')).toBeUndefined()
    const counting = () => u.root().querySelector('.login-code.counting')?.textContent?.trim()
    expect(counting()).toMatch(/^5\dS后重新发送$/)
    expect(counting()).toBe('59S后重新发送')
    await vi.advanceTimersByTimeAsync(200)
    expect(counting()).toBe('59S后重新发送')
    // 200 + 56 800 ms make 57 s since the start: 59 − 57 = 2, shown with two digits. The 3 s that
    // follow carry it past the end, where endNewTime offers the button again.
    await vi.advanceTimersByTimeAsync(56_800)
    expect(counting()).toBe('02S后重新发送')
    expect(u.button('获取验证码')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3_000)
    vi.useRealTimers()
    await m.settle()
    expect(u.button('获取验证码')).toBeDefined()
  })

  it('a code-3 answer to the SMS request shows its message and starts no count-down', async () => {
    const m = await openScreen(LOGIN)
    // Code 0 alone starts the count-down; another code shows msg and leaves codeOffered true, so
    // the user can ask again at once.
    m.server.override('sms/mobileSend', { envelope: { code: 3, msg: '今日发送次数已达上限', data: {} } })
    const u = await requestCode(m)
    expect(toastText()).toBe('今日发送次数已达上限')
    expect(u.button('获取验证码')).toBeDefined()
  })

  it('a wrong code is refused with the server message and nothing is stored', async () => {
    const m = await openScreen(LOGIN)
    const u = await requestCode(m)
    await u.type('请输入验证码', '000000')
    await u.tick()
    await u.tap('手机登录注册')
    expect(toastText()).toBe('验证码错误')
    expect(getStorage('USERINFO')).toBe('')
    expect(m.path()).toBe(LOGIN)
  })

  it('the right code stores the token, goes home, and the next request carries it', async () => {
    const m = await openScreen(LOGIN)
    // Stored as a number but sent as the text '8', because inviteCode passes it through text.
    setStorage('fatherID', 8)
    const u = await requestCode(m)
    await u.type('请输入验证码', m.server.state.smsCode)
    await u.tick()
    await u.tap('手机登录注册')
    // a second tap while signing in posts nothing more
    await u.tap('手机登录注册')
    const logins = m.server.calls.filter((c) => c.path === 'passport/doLogin')
    // otherNewLogin stays busy after a success, so this holds even when the first tap's answer has
    // already come.
    expect(logins).toHaveLength(1)
    expect(logins[0]!.body).toEqual({ mobile: '13800000001', captcha: m.server.state.smsCode, invite_code: '8' })
    const token = getStorage<string>('USERINFO')
    expect(typeof token).toBe('string')
    expect(m.server.state.tokens[token as string]).toBe(1)
    expect(getStorage('id')).toBe(1)
    expect(toastText()).toBe('登录成功')
    // The redirect is set 800 ms after the sign-in, so the login screen still stands here and is
    // gone after 850. redirectTo replaces its entry, which leaves home alone in the stack.
    expect(m.path()).toBe(LOGIN)
    await wait(850)
    await m.settle()
    expect(m.paths()).toEqual(['/pages/index/home'])

    const seen: string[] = []
    // Records the Authorization header of each request and then hands it on to the same fake
    // server, so getLoginStatus still gets its answer.
    configureTransport({
      fetch: ((input: RequestInfo | URL, init?: RequestInit) => {
        seen.push(new Headers(init?.headers).get('Authorization') ?? '')
        return m.server.fetch(input, init)
      }) as typeof fetch,
    })
    expect(await getLoginStatus()).toBe(true)
    expect(seen).toEqual(['Bearer ' + token])
  })

  it('registers an unknown number with an empty invite code when no fatherID is stored', async () => {
    const m = await openScreen(LOGIN)
    const u = await requestCode(m, '13912345678')
    await u.type('请输入验证码', m.server.state.smsCode)
    await u.tick()
    await u.tap('手机登录注册')
    expect(m.server.calls.find((c) => c.path === 'passport/doLogin')?.body).toMatchObject({ invite_code: '' })
    expect(m.server.state.users.some((x) => x.mobile === '13912345678')).toBe(true)
  })

  // The code does not decide: code 3 with a token signs in, code 0 without one does not. Absent
  // data ends silently, while an empty or absent token gives the failure toast.
  it.each([
    ['code 3 with a token', { code: 3, msg: '欢迎回来', data: { access_token: 'tk_three', userId: '5' } }, 'tk_three', '欢迎回来', true],
    ['no data at all', { code: 0, msg: '登录成功' }, 'old', '', false],
    ['an empty token', { code: 0, msg: '登录成功', data: { access_token: '', userId: 1 } }, 'old', '登录失败，请重试', false],
    ['a data without a token', { code: 0, msg: '登录成功', data: { userId: 1 } }, 'old', '登录失败，请重试', false],
  ])('a sign-in answer with %s', async (_name, envelope, stored, shown, home) => {
    const m = await openScreen(LOGIN)
    // An older token is put in first, so the test can tell a store left alone from one that was
    // overwritten or cleared.
    setStorage('USERINFO', 'old')
    const u = ui(m)
    await u.type('请输入手机号', '13800000001')
    await u.type('请输入验证码', '123456')
    await u.tick()
    m.server.override('passport/doLogin', { envelope })
    await u.tap('手机登录注册')
    expect(getStorage('USERINFO')).toBe(stored)
    expect(toastText()).toBe(shown)
    await wait(850)
    await m.settle()
    expect(m.path()).toBe(home ? '/pages/index/home' : LOGIN)
  })

  it('the agreement link opens the user agreement', async () => {
    const m = await openScreen(LOGIN)
    await ui(m).tap('《用户协议》')
    expect(m.path()).toBe('/userPage/index/describe/index')
    expect(m.query()).toEqual({ id: '2' })
  })
})

describe('phone-login screen', () => {
  it('signs in like the login screen, with its own texts', async () => {
    const m = await openScreen('/userPage/index/login/phoneLogin')
    const u = ui(m)
    expect(u.root().textContent).toContain('手机号登录')
    expect(u.root().textContent).toContain('《用户协议》、《隐私协议》')
    await u.tap('手机号登录注册')
    expect(toastText()).toBe('请勾选并同意协议')
    await u.type('请输入账号', '13800000002')
    await u.tap('获取验证码')
    await u.solveSlider()
    expect(toastText()).toBe('验证码发送成功')
    await u.type('请输入验证码', m.server.state.smsCode)
    await u.tick()
    await u.tap('手机号登录注册')
    // This number belongs to user 2, so the stored token must map to that id.
    expect(m.server.state.tokens[getStorage<string>('USERINFO') as string]).toBe(2)
    await wait(850)
    await m.settle()
    expect(m.path()).toBe('/pages/index/home')
  })
})
