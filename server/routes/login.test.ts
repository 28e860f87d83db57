import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

async function call(s: ReturnType<typeof createServer>, path: string, body: unknown) {
  const r = await s.app.request('/api/v1/qvr/' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return (await r.json()) as { code: number; msg: string; data: { access_token?: string; userId?: number } }
}

describe('fake sign-in', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
    ['23800000001', '手机号格式不正确'],
  ])('refuses to send a code to "%s"', async (mobile, msg) => {
    const res = await call(createServer(), 'sms/mobileSend', { mobile, type: 1, event: 'register' })
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('signs in only with a code that was sent, and only once', async () => {
    const s = createServer({ smsCode: '246810' })
    expect((await call(s, 'passport/doLogin', { mobile: '13800000001', captcha: '246810' })).msg).toBe('请先获取验证码')
    await call(s, 'sms/mobileSend', { mobile: '13800000001', type: 1, event: 'register' })
    const ok = await call(s, 'passport/doLogin', { mobile: '13800000001', captcha: '246810', invite_code: '' })
    expect(ok.code).toBe(0)
    expect(s.state.tokens[ok.data.access_token!]).toBe(1)
    expect((await call(s, 'passport/doLogin', { mobile: '13800000001', captcha: '246810' })).msg).toBe('请先获取验证码')
  })

  it('registers a new number under the user whose id is its invite code', async () => {
    const s = createServer()
    await call(s, 'sms/mobileSend', { mobile: '13700000009', type: 1, event: 'register' })
    const res = await call(s, 'passport/doLogin', { mobile: '13700000009', captcha: s.state.smsCode, invite_code: '2' })
    const u = s.state.users.find((x) => x.id === res.data.userId)
    expect(u).toMatchObject({ mobile: '13700000009', father_id: 2 })
  })
})
