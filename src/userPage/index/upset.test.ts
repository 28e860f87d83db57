/*
 * Checks the settings screen's button in both states: logging out with a token, and going to the
 * login screen without one. openSettings() fills storage, opens me and then settings above it, and
 * routes requests through a wrapper that notes the token of each logout. The tests look at storage
 * at two moments, directly after the tap and after the answer, because clearing it does not wait
 * for the server. Toasts, the final screen and the server's own login status complete the picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import * as feedback from '@/platform/feedback'
import { configureTransport } from '@/platform/http'
import { navigateTo } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const SETTINGS = '/userPage/index/upset'
const wait = (ms: number) => passTime(ms)

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Replaced and not just watched, so messages land in one ordered list, with a mark in front of
  // the successful ones.
  vi.spyOn(feedback, 'toast').mockImplementation((m) => void toasts.push(m))
  vi.spyOn(feedback, 'successToast').mockImplementation((m) => void toasts.push('✓' + m))
})

/** The stored keys, whatever they are. */
const keys = () => Object.keys(localStorage)

/** Routes the client through the fake server, noting each logout's Authorization header; `lost` drops the logout. */
function transport(server: FakeServer, o: { lost?: boolean } = {}) {
  const bearers: string[] = []
  configureTransport({
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('passport/logout')) {
        // Noted before the request can fail, so a lost logout still shows which token was sent.
        bearers.push(new Headers(init?.headers).get('Authorization') ?? '')
        // A TypeError is what fetch rejects with when the network fails.
        if (o.lost) throw new TypeError('network down')
      }
      return server.fetch(input, init)
    }) as typeof fetch,
  })
  return bearers
}

async function openSettings(server: FakeServer, token?: string, o: { lost?: boolean } = {}): Promise<Mounted & { bearers: string[] }> {
  if (token) setStorage('USERINFO', token)
  // These two keys have nothing to do with the login. They are stored so that an empty storage
  // later proves that everything was removed, not only the token.
  setStorage('musicClick', true)
  setStorage('invite_code', 'HT0002')
  // settings opened from me, so a code 2 has a screen to go back to
  const m = await openScreen('/pages/index/me', { server })
  const bearers = transport(server, o)
  void navigateTo(SETTINGS)
  await m.settle()
  return { ...m, bearers }
}

const button = (m: Mounted) => [...m.screen().querySelectorAll('button')].find((b) => b.classList.contains('wide'))!

describe('settings: logging out', () => {
  it.each([
    // answer, delivered, toast, where settings ends
    ['code 0', undefined, true, '✓退出成功', '/pages/index/me'],
    ['code 3', { code: 3, msg: '已在其他设备退出' }, true, '已在其他设备退出', '/pages/index/me'],
    ['a refusal', { code: 1, msg: '退出失败，请重试' }, false, '退出失败，请重试', SETTINGS],
    ['code 2', { code: 2, msg: '登录已失效' }, false, '登录已失效', '/pages/index/me'],
    ['no answer', 'lost', false, undefined, SETTINGS],
  ] as const)('on %s: the token went out, storage is empty at once, then loginCode only after a delivered answer', async (_, answer, delivered, toast, end) => {
    const server = createServer({ seed: 1 })
    const token = server.token(1)
    // 'lost' is handled by the transport and undefined leaves the real route to answer; the other
    // rows replace the server's answer.
    if (answer && answer !== 'lost') server.override('passport/logout', { envelope: { data: {}, ...answer } })
    const m = await openSettings(server, token, { lost: answer === 'lost' })
    const { bearers } = m
    expect(button(m).textContent).toBe('退出登录')

    button(m).click()
    // Read directly after the click, with nothing awaited: storage is emptied before an answer can
    // arrive. The header checked below still holds the token, so it must have been taken before
    // the clearing.
    expect(keys()).toEqual([])
    await m.settle()
    expect(bearers).toEqual([`Bearer ${token}`])
    expect(keys()).toEqual(delivered ? ['loginCode'] : [])
    // Stored as the string 'false', which is truthy when read without a comparison.
    if (delivered) expect(getStorage('loginCode')).toBe('false')
    expect(toasts.at(-1)).toBe(toast)

    // Leaves time for the delayed change of screen, and equally for showing that a refusal or a
    // lost request causes none.
    await wait(1600)
    await m.settle()
    expect(m.path()).toBe(end)
    // only a real logout signs the server out
    const status = await server.api('default/loginStatus', { token })
    // An overridden or lost logout does not reach the real route, so the token stays valid there
    // (status 1) although the client has already forgotten it.
    expect(status.data.status).toBe(answer === undefined ? 0 : 1)
  })

  it('one logout at a time: a second tap sends nothing', async () => {
    const server = createServer({ seed: 1 })
    const m = await openSettings(server, server.token(1))
    const { bearers } = m
    button(m).click()
    button(m).click()
    await m.settle()
    // A third tap, this time after the first logout has been answered, must not send another one
    // either.
    button(m).click()
    await m.settle()
    expect(bearers).toHaveLength(1)
  })

  it('logged out: "手机号登录注册" empties storage and replaces settings with the login screen after 800 ms', async () => {
    const server = createServer({ seed: 1 })
    const m = await openSettings(server)
    const { bearers } = m
    expect(button(m).textContent).toBe('手机号登录注册')
    button(m).click()
    expect(keys()).toEqual([])
    // 500 ms lies before the 800 ms change of screen; the further 400 ms make 900 and lie after
    // it.
    await wait(500)
    expect(m.path()).toBe(SETTINGS)
    await wait(400)
    await m.settle()
    // Login stands where settings was, so going back from it leads to me and not to settings.
    expect(m.paths()).toEqual(['/pages/index/me', '/userPage/index/login/login'])
    expect(bearers).toEqual([])
  })

  it('reads the login status once, on load', async () => {
    const server = createServer({ seed: 1 })
    const m = await openSettings(server, server.token(1))
    // The count covers both screens opened here, me and settings.
    expect(server.calls.filter((c) => c.path === 'default/loginStatus')).toHaveLength(2)
    const rows = [...m.screen().querySelectorAll('.row')].map((b) => b.textContent?.trim())
    expect(rows).toEqual(['账号与安全', '地址管理', '关于我们'])
    ;(m.screen().querySelectorAll('.row')[1] as HTMLElement).click()
    await m.settle()
    expect([m.path(), m.query()]).toEqual(['/userPage/index/manAdress', {}])
  })
})
