/*
 * Exercises the account routes through an in-process server: avatar upload and choice, nickname,
 * phone binding, logout, closing and invitations. Requests go through call or a raw upload
 * request, and the results are read both from the answers and straight from server.state. The
 * cases count on starting from the seeded state, since several expect seed values that an earlier
 * case has changed. The invitations case builds a server of its own because it needs a fixed
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { orders } from '../orders'

const server = freshServer({ seed: 1 })
const { call, tokenOf } = server
/**
 * Looks the user up afresh on each call, so an expectation reads the state as it stands after the
 * request. The exclamation mark assumes the id exists.
 */
const u = (id = 1) => server.state.users.find((x) => x.id === id)!
const status = async (as: Caller = 1) => (await call('default/loginStatus', { as })).data.status

/**
 * The first four bytes are what pictureKind compares for PNG; the closing 1, 2, 3 are filler, so
 * this passes the kind check without being a picture that could be displayed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
/**
 * Goes to the app directly because the route reads a multipart form, not a JSON body. The type
 * argument is the sender's claim, which lets a case send a label that disagrees with the bytes.
 */
async function upload(bytes: Uint8Array, as = tokenOf(), type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([bytes as BlobPart], { type }), 'a.png')
  const r = await server.app.request('/api/v1/qvr/upload/file', { method: 'POST', body: form, headers: { Authorization: `Bearer ${as}` } })
  return (await r.json()) as { code: number; msg: string; data: { url?: string } }
}

describe('avatar pictures', () => {
  it('keeps a checked picture, serves it, and takes it as the avatar of its owner only', async () => {
    const up = await upload(PNG)
    expect(up.code).toBe(0)
    const url = up.data.url!
    // Uses just the path of the returned address: the picture route hangs on the root, outside the
    // /api/v1 prefix that the upload went through.
    const served = await server.app.request(new URL(url).pathname)
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/png', PNG])
    // User 2 names a picture that does exist, so the refusal comes from the owner comparison. The
    // next line sends the same address as user 1 and succeeds, which rules out a bad address as
    // the cause.
    expect(await call('user/editInfo', { body: { type: 'avatar', val: url }, as: server.token(2) })).toMatchObject({ code: 1 })
    expect(await call('user/editInfo', { body: { type: 'avatar', val: url } })).toMatchObject({ code: 0 })
    expect(u().avatar).toBe(url)
  })

  // Both are labelled image/png, yet no entry of KINDS matches their bytes. With an empty file
  // each index reads undefined, so the comparisons fail instead of throwing.
  it.each([
    ['a text file called a picture', new TextEncoder().encode('<svg onload=alert(1)>'), 'image/png'],
    ['an empty file', new Uint8Array(), 'image/png'],
  ])('refuses %s', async (_, bytes, type) => {
    expect(await upload(bytes, tokenOf(), type)).toMatchObject({ code: 1 })
  })

  it('refuses an upload without a signed-in user', async () => {
    expect(await upload(PNG, 'nobody')).toMatchObject({ code: 1, msg: '请先登录' })
  })

  // The addresses stop at different checks in ownPicture: a foreign origin with an upload-like
  // path, a path outside the upload folder, a fitting path with no stored picture, and a scheme
  // whose origin is the text "null".
  it.each(['https://evil.example/app/uploads/u1_1.png', 'http://localhost/app/avatar/2.png', 'http://localhost/app/uploads/none.png', 'javascript:alert(1)', ''])(
    'takes no avatar from outside its own store: %s',
    async (val) => {
      expect(await call('user/editInfo', { body: { type: 'avatar', val } })).toMatchObject({ code: 1 })
      expect(u().avatar).toBe('/app/avatar/1.png')
    },
  )
})

describe('nickname', () => {
  // The second and third names sit on either side of the limit, with 12 and 13 characters. The
  // rest fail on a character outside the allowed set or on having no character at all.
  it.each([
    ['琥汀*Player12', 0],
    ['十二个字十二个字十二个字', 0],
    ['十三个字十三个字十三个字十', 1],
    ['带 空格', 1],
    ['<b>x</b>', 1],
    ['', 1],
  ])('"%s" answers code %i', async (val, code) => {
    const res = await call('user/editInfo', { body: { type: 'nickname', val } })
    expect(res.code).toBe(code)
    // A refused name must leave the seeded nickname in place. This holds only if the state is
    // renewed between cases, as the accepted ones overwrite it.
    expect(u().nickname).toBe(code === 0 ? val : '琥汀玩家')
    if (code) expect(res.msg).toBe('昵称仅支持中文、英文、数字、*，最长12个字符')
  })
})

describe('phone binding', () => {
  const send = (mobile: string) => call('sms/mobileSend', { body: { mobile, event: 'register' } })
  const bind = (captcha: string, mobile = '13900000009', user_id: unknown = 1) => call('passport/bindMobile', { body: { captcha, user_id, mobile } })

  // The order of steps matters. A wrong code and a wrong user_id both leave the sent code usable,
  // so the fourth attempt succeeds and spends it. The last attempt then reports a missing code,
  // not an unchanged number, because the route looks for a code before it looks for the number's
  // holder.
  it('binds only with the code sent to that number, spent on use', async () => {
    expect(await bind('123456')).toMatchObject({ code: 1, msg: '请先获取验证码' })
    await send('13900000009')
    expect(await bind('000000')).toMatchObject({ code: 1, msg: '验证码错误' })
    expect(await bind('123456', '13900000009', 2)).toMatchObject({ code: 1, msg: '用户信息不匹配' })
    expect(await bind('123456')).toMatchObject({ code: 0 })
    expect(u().mobile).toBe('13900000009')
    expect(await bind('123456')).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })

  // The code is sent first because the holder check comes after the code check; without it the
  // answer would be the one for a missing code.
  it('refuses a number another account holds', async () => {
    await send('13800000002')
    expect(await bind('123456', '13800000002')).toMatchObject({ code: 1, msg: '该手机号已绑定其他账号' })
    expect(u().mobile).toBe('13800000001')
  })
})

describe('logout and closing the account', () => {
  it('logout revokes the token it carries, and refuses an empty one', async () => {
    expect(await call('passport/logout', { body: {}, as: '' })).toMatchObject({ code: 1 })
    // A second token for the same user: after logout the first answers status 0 and this one still
    // 1.
    const other = server.token(1)
    expect(await call('passport/logout', { body: {} })).toMatchObject({ code: 0 })
    expect([await status(), await status(other)]).toEqual([0, 1])
  })

  // Closing leaves the user row and its mobile in the state, so the sign-up must not land on the
  // old row: the new id differs from 1 and the coins start at 0.
  it('closing revokes every token of the account; its number then signs up as a new account', async () => {
    const other = server.token(1)
    expect(await call('passport/logoff', { body: {} })).toMatchObject({ code: 0 })
    expect([await status(), await status(other)]).toEqual([0, 0])
    await call('sms/mobileSend', { body: { mobile: '13800000001', type: 1, event: 'register' } })
    const again = await call<{ userId: number }>('passport/doLogin', { body: { mobile: '13800000001', captcha: '123456', invite_code: '' } })
    expect(again.code).toBe(0)
    expect(again.data.userId).not.toBe(1)
    expect(u(again.data.userId)).toMatchObject({ mobile: '13800000001', integral: 0 })
  })

  it('refuses to close with goods waiting in the warehouse, as code 3', async () => {
    // Holds just the four fields the closing check reads; the cast lets the partial row through
    // the type. Another status, a handled text or is_free_box 1 would let the account close.
    orders(server.state).items.push({ user_id: 1, status: 0, handled: '', is_free_box: 0 } as never)
    expect(await call('passport/logoff', { body: {} })).toMatchObject({ code: 3, msg: '仓库中还有未处理的商品，请处理后再注销' })
    // The refusal returns before tokens are revoked, so the user is still signed in.
    expect(await status()).toBe(1)
  })
})

describe('invitations', () => {
  it('lists the caller\'s invitees with their sign-up time, newest first', async () => {
    // Months count from 0 here, so this is 1 June. With the clock fixed, both sign-ups share one
    // second and the expected order 4, 3 comes from the tie-break on the higher id.
    const when = new Date(2024, 5, 1, 12, 0, 0).getTime()
    const s = createServer({ seed: 1, now: () => when })
    for (const mobile of ['13700000001', '13700000002']) {
      await s.api('sms/mobileSend', { body: { mobile, type: 1, event: 'register' } })
      await s.api('passport/doLogin', { body: { mobile, captcha: '123456', invite_code: 'HT0001' } })
    }
    const res = await s.api<{ list: { id: number; register_time: number }[] }>('user/myInvite', { body: {}, token: s.token(1) })
    expect(res.data.list.map((r) => [r.id, r.register_time])).toEqual([[4, when / 1000], [3, when / 1000]])
    expect((await s.api<{ list: unknown[] }>('user/myInvite', { body: {}, token: s.token(2) })).data.list).toEqual([])
  })
})
