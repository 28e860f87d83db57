/*
 * Drives the account screen, the profile editor and the deletion screen against an in-memory
 * server, and checks the upload-answer parser on its own. A screen test opens a route through
 * openScreen, clicks or types into the real DOM, and waits with m.settle() until requests and
 * rendering are done. It then compares what reached the server, what the server's state holds, and
 * what the user saw. Toasts are collected in one list that starts empty for every test, while
 * m.server gives access to both the recorded calls and the live user records. The device and
 * transport are module-wide settings, so a test that replaces them must do so before the tap that
 * uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import * as feedback from '@/platform/feedback'
import { configureTransport } from '@/platform/http'
import { setDevice } from '@/platform/device'
import { navigateBack } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { configs } from '@/common/configs'
import { uploadedUrl } from './account'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const ACCOUNT = '/userPage/index/account'
const wait = (ms: number) => passTime(ms)
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7])

let toasts: string[]
beforeEach(() => {
  // The spies below read this variable when they are called, so assigning a new array is enough to
  // keep one test's toasts out of the next.
  toasts = []
  vi.spyOn(feedback, 'toast').mockImplementation((m) => void toasts.push(m))
  // Success toasts land in the same list with a tick in front, so an expected list shows both the
  // order and the kind: '✓注销成功' came through successToast, '绑定成功' through toast.
  vi.spyOn(feedback, 'successToast').mockImplementation((m) => void toasts.push('✓' + m))
})
// The device is shared by the whole module; without the reset, the picker stub of an avatar case
// would still answer in later tests.
afterEach(() => setDevice(null))

/**
 * The cast hides a missing element: the helper then returns null and the test fails at the first
 * use of the result, not here.
 */
const $ = (m: Mounted, sel: string) => m.screen().querySelector(sel) as HTMLElement
/**
 * Matches the whole trimmed label, so it cannot find a row button that also shows a value; such
 * rows are looked up by a pattern on the start of their text instead.
 */
const byText = (m: Mounted, text: string) => [...m.screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Looks the record up anew on each call, so a check made after a request sees the server's current
 * values.
 */
const user = (m: Mounted, id = 1) => m.server.state.users.find((u) => u.id === id)!
const calls = (m: Mounted, path: string) => m.server.calls.filter((c) => c.path === path)
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand for the
 * screen's listener to pick up the text.
 */
function type(el: HTMLInputElement, value: string): void {
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** A picture the server really stored, for answers that name it. */
async function storedPicture(server: FakeServer): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG]), 'a.png')
  // Goes straight to the server's app with user 1's token and bypasses the screen's own transport,
  // so it works before a screen is open.
  const r = await server.app.request(configs.APIHOST + 'upload/file', { method: 'POST', body: form, headers: { Authorization: `Bearer ${server.token(1)}` } })
  return ((await r.json()) as { data: { url: string } }).data.url
}

describe('what an upload answer holds', () => {
  // The second row carries code 1 and still yields its address: the parser ignores the code and
  // accepts JSON text as well as a parsed body. A url that is not text, such as 5, gives null like
  // a missing one.
  it.each([
    [{ code: 0, data: { url: 'https://x/a.png' } }, 'https://x/a.png'],
    ['{"code":1,"data":{"url":"https://x/b.png"}}', 'https://x/b.png'],
    [{ code: 0, data: {} }, null],
    [{ code: 0, data: { url: 5 } }, null],
    [{ code: 0, data: [] }, null],
    ['<html>502</html>', null],
    [null, null],
  ])('%j gives %j', (body, url) => {
    expect(uploadedUrl(body)).toBe(url)
  })
})

describe('account: the avatar', () => {
  // A case is its title, a step that prepares the server and may use the stored picture's address,
  // and whether user/editInfo is expected to be posted.
  type Case = [string, (s: FakeServer, url: string) => void, boolean]
  const cases: Case[] = [
    ['a stored picture', () => {}, true],
    ['a refusal', (s) => s.override('upload/file', { envelope: { code: 1, msg: '图片过大', data: {} } }), false],
    ['a code 2 answer that names a picture', (s, url) => s.override('upload/file', { envelope: { code: 2, msg: '登录已过期', data: { url } } }), true],
    ['an answer without a url', (s) => s.override('upload/file', { envelope: { code: 0, msg: '上传成功', data: {} } }), false],
    ['an unreadable body', (s) => s.override('upload/file', { body: '<html>bad gateway</html>', status: 502 }), false],
    ['a failed upload', () => {}, false],
    ['a cancelled pick', () => {}, false],
  ]

  // an answer without a picture says why; a failed transfer stays silent, as every failed POST does
  const said: Record<string, string[]> = {
    'a refusal': ['图片过大'], 'an answer without a url': ['头像上传失败，请重试'], 'an unreadable body': ['头像上传失败，请重试'],
  }
  it.each(cases)('%s: posts editInfo only with a url, and the upload itself toasts only an answer without a picture', async (name, arrange, posts) => {
    const server = createServer({ seed: 1 })
    // The real upload comes before arrange, because arrange needs the address and may replace the
    // answer of the very same endpoint.
    const url = await storedPicture(server)
    arrange(server, url)
    // Two cases are told apart by title, here and at the transport below: a cancelled pick
    // resolves to an empty list, while the others hand over one file.
    setDevice({ chooseImage: async () => (name === 'a cancelled pick' ? [] : [new File([PNG], 'me.png', { type: 'image/png' })]) })
    const m = await openScreen(ACCOUNT, { server, loginAs: 1 })
    if (name === 'a failed upload') {
      // Rejects the upload alone and passes other requests on to the server, so a missing editInfo
      // call comes from the failed upload and not from a dead connection.
      configureTransport({ fetch: ((input: RequestInfo | URL, init?: RequestInit) => (String(input).includes('upload/file') ? Promise.reject(new TypeError('offline')) : server.fetch(input, init))) as typeof fetch })
    }
    $(m, '[data-testid="avatar-row"]').click()
    await m.settle()
    const posted = calls(m, 'user/editInfo').map((c) => c.body as { type: string; val: string })
    // One pattern covers both sources of the address, the fresh upload and the stored picture
    // named by the code 2 answer, since both were uploaded as user 1.
    expect(posted).toEqual(posts ? [{ type: 'avatar', val: expect.stringMatching(/\/app\/uploads\/u1_\d+\.png$/) }] : [])
    // The failed upload and the cancelled pick have no entry in said, so they fall through to an
    // empty list: no toast at all.
    expect(toasts).toEqual(posts ? ['头像修改成功'] : said[name] ?? [])
    expect(user(m).avatar).toBe(posts ? posted[0]!.val : '/app/avatar/1.png')
    // Holds for both outcomes: the picture on screen follows the server's record, whether that
    // changed or kept its first value.
    expect(($(m, '[data-testid="avatar"]') as HTMLImageElement).getAttribute('src')).toBe(user(m).avatar)
    expect(m.path()).toBe(ACCOUNT)
  })

  it('shows the user and opens the nickname, phone and deletion screens', async () => {
    const m = await openScreen(ACCOUNT, { loginAs: 1 })
    expect([$(m, '[data-testid="nickname"]').textContent, $(m, '[data-testid="user-id"]').textContent, $(m, '[data-testid="mobile"]').textContent]).toEqual(['琥汀玩家', '1', '13800000001'])
    // Path and query are read before going back, and the return is settled, so the next call
    // starts from the account screen again.
    const go = async (text: RegExp) => {
      ;[...m.screen().querySelectorAll('button')].find((b) => text.test(b.textContent ?? ''))!.click()
      await m.settle()
      const at = [m.path(), m.query()]
      await navigateBack()
      await m.settle()
      return at
    }
    expect(await go(/^昵称/)).toEqual(['/userPage/index/infoIndex', { id: '2' }])
    expect(await go(/^绑定手机号/)).toEqual(['/userPage/index/infoIndex', { id: '1' }])
    expect(await go(/^账户注销/)).toEqual(['/userPage/index/situation/logoff', {}])
  })
})

describe('profile editor: binding a phone number', () => {
  const open = async () => {
    const m = await openScreen('/userPage/index/infoIndex?id=1', { loginAs: 1 })
    return m
  }
  const mobileInput = (m: Mounted) => $(m, 'input[name="mobile"]') as HTMLInputElement
  const codeInput = (m: Mounted) => $(m, 'input[name="captcha"]') as HTMLInputElement

  it('an empty number is refused; a refused SMS still shows the code step', async () => {
    const m = await open()
    expect(mobileInput(m).value).toBe('13800000001')
    // The field comes filled with the user's present number, so it has to be emptied to reach the
    // refusal; the empty call list shows that the check runs before any request.
    type(mobileInput(m), '')
    byText(m, '获取验证码').click()
    await m.settle()
    expect([toasts, calls(m, 'sms/mobileSend')]).toEqual([['手机号码不能为空'], []])
    type(mobileInput(m), '1390')
    byText(m, '获取验证码').click()
    // Waits for one render and not for the SMS answer: the code step is drawn right after the tap,
    // so the later refusal arrives on a step that is already open and leaves it there.
    await nextTick()
    expect(m.screen().textContent).toContain('请填写验证码')
    await m.settle()
    expect(calls(m, 'sms/mobileSend').map((c) => c.body)).toEqual([{ mobile: '1390', event: 'register' }])
    expect(toasts.at(-1)).toBe('手机号格式不正确')
    expect(m.screen().textContent).toContain('验证码已发送到 1390')
    expect(document.activeElement).toBe(codeInput(m))
  })

  it('a wrong code is refused and the corrected one binds the number', async () => {
    const m = await open()
    type(mobileInput(m), '13900000009')
    byText(m, '获取验证码').click()
    await m.settle()
    // There is no submit button in this flow: five digits send nothing, and the sixth posts the
    // code by itself.
    type(codeInput(m), '00000')
    await m.settle()
    expect(calls(m, 'passport/bindMobile')).toHaveLength(0)
    type(codeInput(m), '000000')
    await m.settle()
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(m.path()).toBe('/userPage/index/infoIndex')
    // Steps back to five digits before completing the corrected code, as a user retyping the end
    // would; the call list below shows that this step posts nothing.
    type(codeInput(m), '12345')
    type(codeInput(m), '123456')
    await m.settle()
    expect(calls(m, 'passport/bindMobile').map((c) => c.body)).toEqual([
      { captcha: '000000', user_id: '1', mobile: '13900000009' },
      { captcha: '123456', user_id: '1', mobile: '13900000009' },
    ])
    expect(user(m).mobile).toBe('13900000009')
    expect([m.path(), toasts.at(-1)]).toEqual([ACCOUNT, '绑定成功'])
    expect($(m, '[data-testid="mobile"]').textContent).toBe('13900000009')
  })

  it('"重新发送" shows once the 59 s have run, sends the code again and counts down anew', async () => {
    const m = await open()
    // Moves the fake clock by an exact amount and then lets promises and rendering finish, so the
    // countdown can be read at known moments.
    const settle = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
      await nextTick()
    }
    type(mobileInput(m), '13900000009')
    byText(m, '获取验证码').click()
    await settle(0)
    expect(m.screen().textContent).toContain('59S后重新发送')
    // 59 is the first figure the user sees, for a whole second
    await settle(900)
    expect(m.screen().textContent).toContain('59S后重新发送')
    // 900 + 57,100 ms makes 58 s since the tap, and 59 - 58 leaves 1 on display. The next 1,200 ms
    // reach 59.2 s, past the end, and the plain "重新发送" button appears.
    await settle(57_100)
    expect(m.screen().textContent).toContain('1S后重新发送')
    await settle(1_200)
    expect(m.screen().textContent).not.toContain('S后重新发送')
    byText(m, '重新发送').click()
    await settle(0)
    expect(calls(m, 'sms/mobileSend')).toHaveLength(2)
    expect(m.screen().textContent).toContain('59S后重新发送')
    vi.useRealTimers()
  })
})

describe('profile editor: nickname', () => {
  // The first name has 13 characters, one over the limit, and is still posted: the refusal is the
  // server's answer, and the editor stays open on it.
  it.each([
    ['十三个字十三个字十三个字十', '昵称仅支持中文、英文、数字、*，最长12个字符', '/userPage/index/infoIndex'],
    ['新名字*1', '修改成功', ACCOUNT],
  ])('"%s" is sent as typed; the answer is toasted, and a delivered one goes back', async (nick, toast, end) => {
    const m = await openScreen(ACCOUNT, { loginAs: 1 })
    ;[...m.screen().querySelectorAll('button')].find((b) => /^昵称/.test(b.textContent ?? ''))!.click()
    await m.settle()
    const input = $(m, 'input[name="nickname"]') as HTMLInputElement
    expect(input.value).toBe('琥汀玩家')
    type(input, nick)
    byText(m, '保存').click()
    // The second tap comes before the first answer; the single editInfo call below shows it is
    // swallowed.
    byText(m, '保存').click()
    await m.settle()
    expect(calls(m, 'user/editInfo').map((c) => c.body)).toEqual([{ type: 'nickname', val: nick }])
    expect([toasts.at(-1), m.path()]).toEqual([toast, end])
    if (end === ACCOUNT) expect($(m, '[data-testid="nickname"]').textContent).toBe(nick)
  })

  it('any other id draws the title "昵称" and no form', async () => {
    // Opened without an id, which stands for any value other than the two the account rows pass, 1
    // for the phone and 2 for the nickname.
    const m = await openScreen('/userPage/index/infoIndex', { loginAs: 1 })
    expect(m.screen().querySelector('h1')?.textContent).toBe('昵称')
    expect(m.screen().querySelectorAll('input, form, .form')).toHaveLength(0)
  })
})

describe('account deletion', () => {
  const open = (server?: FakeServer) => openScreen('/userPage/index/situation/logoff', { loginAs: 1, server })
  const tickBox = (m: Mounted) => $(m, '[role="checkbox"]')

  it('unticked, it says so and sends nothing; the notice opens article 15 and leaves the tick', async () => {
    const m = await open()
    byText(m, '继续注销').click()
    await m.settle()
    expect([toasts, calls(m, 'passport/logoff')]).toEqual([['请先勾选阅读并同意注销协议'], []])
    byText(m, '《琥汀盲盒账号注销须知》').click()
    await m.settle()
    expect([m.path(), m.query()]).toEqual(['/userPage/index/describe/index', { id: '15' }])
  })

  it('ticked: closes the account, keeps the token, and the me screen opens blank 800 ms later; the number then signs up anew', async () => {
    const m = await open()
    const token = getStorage('USERINFO')
    tickBox(m).click()
    await m.settle()
    byText(m, '继续注销').click()
    // Tapped twice in a row without waiting; one logoff call must result.
    byText(m, '继续注销').click()
    await m.settle()
    expect(calls(m, 'passport/logoff')).toHaveLength(1)
    expect(toasts).toEqual(['✓注销成功'])
    expect(getStorage('USERINFO')).toBe(token)
    // 50 ms more than the 800 ms delay, so the move to the me screen has begun before the stack is
    // read.
    await wait(850)
    await m.settle()
    expect(m.paths()).toEqual(['/userPage/index/situation/logoff', '/pages/index/me'])
    expect($(m, '[data-testid="nickname"]').textContent).toBe('未登录')
    await m.server.api('sms/mobileSend', { body: { mobile: '13800000001', type: 1, event: 'register' } })
    const again = await m.server.api<{ userId: number }>('passport/doLogin', { body: { mobile: '13800000001', captcha: '123456', invite_code: '' } })
    // An id above 2 proves that the number got a new account and was not logged back in to the
    // closed user 1.
    expect(again.data.userId).toBeGreaterThan(2)
  })

  it('a code 3 refusal is toasted plainly and the screen stays', async () => {
    const server = createServer({ seed: 1 })
    server.override('passport/logoff', { envelope: { code: 3, msg: '仓库中还有未处理的商品，请处理后再注销', data: {} } })
    const m = await open(server)
    tickBox(m).click()
    await m.settle()
    byText(m, '继续注销').click()
    await m.settle()
    expect(toasts).toEqual(['仓库中还有未处理的商品，请处理后再注销'])
    // Waits as long as a successful deletion would need to leave the screen, so a late navigation
    // after the refusal would be caught.
    await wait(850)
    expect(m.path()).toBe('/userPage/index/situation/logoff')
    // The stored token still counts as logged in on the server, so the refusal ended neither the
    // account nor the session.
    expect((await server.api('default/loginStatus', { token: String(getStorage('USERINFO')) })).data.status).toBe(1)
  })
})
