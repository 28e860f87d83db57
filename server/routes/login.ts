/*
 * Signs users in by mobile number and SMS code. `/sms/mobileSend` records the code for a number in
 * `s.sms`, and `/passport/doLogin` needs that entry, so the calls must come in this order. Login
 * then finds the number's account or registers one, and issues a token for it.
 */
import type { Feature } from '../feature'
import { fail, ok, params } from '../envelope'
import { issueToken } from '../auth'
import type { State, User } from '../state'
import { accountOfMobile } from '../accounts'
import { nowUnix } from '../clock'

// SMS codes and sign-in. The code is the server's setting (printed at start); a number
// the server does not know is registered on its first sign-in.

const MOBILE = /^1\d{10}$/

function register(s: State, mobile: string, inviteCode: string): User {
  // One above the highest id; the 0 makes an empty user list start at 1 instead of at -Infinity.
  const id = Math.max(0, ...s.users.map((u) => u.id)) + 1
  // An inviter can be named by id ("2") or by invite code ("HT0002"). No match is no error: the
  // user is created with `father_id` 0 and `is_bind` 0.
  const father = s.users.find((u) => String(u.id) === inviteCode || u.invite_code === inviteCode)
  const u: User = {
    id, mobile, nickname: '琥汀用户' + mobile.slice(-4), avatar: '/app/images/myavatar.png', level_id: 0,
    integral: 0, definite: 0, pay_price: 0, invite_code: 'HT' + String(id).padStart(4, '0'), father_id: father?.id ?? 0,
    is_sign_day: 0, is_bind: father ? 1 : 0, vip_sign: 0, recharge_status: 0, register_time: nowUnix(s),
  }
  s.users.push(u)
  return u
}

export const login: Feature = (api, ctx) => {
  api.post('/sms/mobileSend', async (c) => {
    const p = await params(c)
    const mobile = String(p.mobile ?? '').trim()
    if (!mobile) return fail(c, '请输入手机号')
    if (!MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    const s = ctx.s()
    s.sms[mobile] = s.smsCode
    return ok(c, {}, '发送成功')
  })

  api.post('/passport/doLogin', async (c) => {
    const p = await params(c)
    const s = ctx.s()
    const mobile = String(p.mobile ?? '').trim()
    const captcha = String(p.captcha ?? '').trim()
    if (!mobile) return fail(c, '请输入手机号')
    const sent = s.sms[mobile]
    if (!sent) return fail(c, '请先获取验证码')
    // A wrong code returns before the delete, so the entry remains for another try.
    if (captcha !== sent) return fail(c, '验证码错误')
    // Makes a code good for one sign-in.
    delete s.sms[mobile]
    // a closed account's number signs up anew
    const user = accountOfMobile(s, mobile) ?? register(s, mobile, String(p.invite_code ?? ''))
    return ok(c, { access_token: issueToken(s, user.id), userId: user.id }, '登录成功')
  })
}
