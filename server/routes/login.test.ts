/*
 * Checks SMS sign-in end to end: asking for a code, spending it, and registering an unknown
 * number. The code is fixed when the server is made, so the cases can send it without reading a
 * message.
 */
import { describe, expect, it } from 'vitest'
import { freshServer, SIGNED_OUT } from '../../tests/helpers/server'

// the code the server sends, fixed
const server = freshServer({ smsCode: '246810' })
const { post } = server

describe('fake sign-in', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
    ['23800000001', '手机号格式不正确'],
  ])('refuses to send a code to "%s"', async (mobile, msg) => {
    const res = await post('sms/mobileSend', { mobile, type: 1, event: 'register' }, SIGNED_OUT)
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('signs in only with a code that was sent, and only once', async () => {
    // The code is the right one, yet it fails because none was sent to this number.
    expect((await post('passport/doLogin', { mobile: '13800000001', captcha: '246810' }, SIGNED_OUT)).msg).toBe('请先获取验证码')
    await post('sms/mobileSend', { mobile: '13800000001', type: 1, event: 'register' }, SIGNED_OUT)
    const ok = await post('passport/doLogin', { mobile: '13800000001', captcha: '246810', invite_code: '' }, SIGNED_OUT)
    expect(ok.code).toBe(0)
    // `tokens` maps an access token to a user id; this number belongs to seeded user 1.
    expect(server.state.tokens[ok.data.access_token!]).toBe(1)
    // The successful sign-in used up the code, so the same pair is refused.
    expect((await post('passport/doLogin', { mobile: '13800000001', captcha: '246810' }, SIGNED_OUT)).msg).toBe('请先获取验证码')
  })

  it('registers a new number under the user whose id is its invite code', async () => {
    await post('sms/mobileSend', { mobile: '13700000009', type: 1, event: 'register' }, SIGNED_OUT)
    const res = await post('passport/doLogin', { mobile: '13700000009', captcha: server.state.smsCode, invite_code: '2' }, SIGNED_OUT)
    const u = server.state.users.find((x) => x.id === res.data.userId)
    expect(u).toMatchObject({ mobile: '13700000009', father_id: 2 })
  })
})
