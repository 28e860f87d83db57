/*
 * Serves the signed-in user's account actions and keeps uploaded pictures in memory. An upload is
 * checked by its bytes, stored under a generated name and answered with an absolute address;
 * editInfo later accepts that address as an avatar after resolving it back to a stored picture of
 * the same user. Binding a phone spends a code held in s.sms, while logout and closing remove
 * entries from s.tokens. Closing also reads the warehouse items and records the user id in the
 * closed list, which the invitee list leaves out.
 */
import type { Context } from 'hono'
import type { Feature } from '../feature'
import { fail, num, ok, params, unix } from '../envelope'
import { tokenOf } from '../auth'
import { nextId, type State, type User } from '../state'
import { orders } from '../orders'
import { accountOfMobile, accounts, isClosed } from '../accounts'
import { moment } from '../clock'

// The account: avatar pictures and their store, nickname, phone binding, logout, account
// closing, and the user's invitees.


function revokeTokens(s: State, userId: number): void {
  // Object.entries takes a copy of the pairs first, so deleting during the loop does not disturb
  // the walk.
  for (const [t, id] of Object.entries(s.tokens)) if (id === userId) delete s.tokens[t]
}

// —— uploaded pictures ——

export interface StoredPicture { name: string; user_id: number; type: string; bytes: Uint8Array }

// the bytes stay out of the state dump: kept beside the state object
const pictureStores = new WeakMap<State, Map<string, StoredPicture>>()
/**
 * Makes the map on first use. The key is the state object itself, so replacing it with another
 * object starts an empty store, even if users in it still carry avatar addresses from before.
 */
function pictures(s: State): Map<string, StoredPicture> {
  let m = pictureStores.get(s)
  if (!m) pictureStores.set(s, (m = new Map()))
  return m
}

/**
 * Shared by the address builder, the serving route and ownPicture. The closing slash is needed:
 * names are appended directly and cut off again by this length.
 */
export const UPLOAD_ROOT = '/app/uploads/'
/**
 * 5 × 1024 × 1024 = 5242880 bytes; a file of exactly that size still passes. The refusal text in
 * the upload route names the limit too, so change both together.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/**
 * The matched entry decides both the extension in the stored name and the Content-Type served
 * later. Input shorter than a signature fails the comparison without throwing. The WebP check
 * skips bytes 4 to 7.
 */
const KINDS: { type: string; ext: string; magic: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', magic: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', magic: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  { type: 'image/webp', ext: 'webp', magic: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP' },
]

/** The kind of picture the bytes are, by their first bytes (never by the name or the sender's type). */
export function pictureKind(bytes: Uint8Array): (typeof KINDS)[number] | undefined {
  return KINDS.find((k) => k.magic(bytes))
}

/** The stored picture an address names, when it is one of this server's own. */
function ownPicture(s: State, c: Context, url: string): StoredPicture | undefined {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return undefined
  }
  // A query or hash is refused, not ignored, so the accepted address has the form the upload
  // returned. For example, the path /app/uploads/u1_7.png leaves u1_7.png as the key.
  if (u.origin !== new URL(c.req.url).origin || !u.pathname.startsWith(UPLOAD_ROOT) || u.search || u.hash) return undefined
  return pictures(s).get(u.pathname.slice(UPLOAD_ROOT.length))
}

// —— nickname ——

/** At most 12 of Chinese characters, letters, digits and "*". */
export const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9*]{1,12}$/

/**
 * In seconds, the unit myInvite sorts by; without this fallback a seeded invitee would put
 * undefined into that subtraction.
 */
const SEEDED_SIGNUP = unix(moment(2024, 1, 15, 9, 30))
/** Seeded users signed up before the records began: one fixed day. */
export const registerTime = (u: User) => u.register_time ?? SEEDED_SIGNUP

export const account: Feature = (api, ctx) => {
  api.post('/upload/file', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    let file: unknown
    try {
      file = (await c.req.parseBody())['file']
    } catch {
      return fail(c, '请选择图片')
    }
    // A missing field gives undefined and a plain text field gives a string, so both end here.
    if (!(file instanceof Blob)) return fail(c, '请选择图片')
    if (file.size > MAX_PICTURE_BYTES) return fail(c, '图片不能超过5M')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = pictureKind(bytes)
    if (!kind) return fail(c, '仅支持 png、jpg、gif、webp 图片')
    // For user 1, upload number 7 and a PNG this gives u1_7.png. The running number keeps a later
    // upload from replacing an earlier picture; the sender's file name is not used.
    const name = `u${u.id}_${nextId(s, 'upload')}.${kind.ext}`
    pictures(s).set(name, { name, user_id: u.id, type: kind.type, bytes })
    // The origin comes from this request, and ownPicture compares it with that of the later
    // editInfo request, so both must reach the server under the same host.
    const url = new URL(UPLOAD_ROOT + name, c.req.url).href
    return ok(c, { url }, '上传成功')
  })

  // Registered without signedIn, so an image element can load the address with no token.
  ctx.root.get(`${UPLOAD_ROOT}:name`, (c) => {
    const p = pictures(ctx.s()).get(c.req.param('name'))
    if (!p) return c.text('not found', 404)
    return c.body(p.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': p.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' })
  })

  api.post('/user/editInfo', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    // A value of another type is dropped, not converted, so the number 5 does not become the
    // nickname "5".
    const val = typeof p.val === 'string' ? p.val : ''
    if (p.type === 'nickname') {
      if (!NICKNAME.test(val)) return fail(c, '昵称仅支持中文、英文、数字、*，最长12个字符')
      u.nickname = val
      return ok(c, {}, '修改成功')
    }
    if (p.type === 'avatar') {
      const pic = ownPicture(s, c, val)
      // An unknown picture and one owned by someone else get the same answer.
      if (!pic || pic.user_id !== u.id) return fail(c, '头像图片无效，请重新上传')
      u.avatar = val
      return ok(c, {}, '头像修改成功')
    }
    return fail(c, '参数错误')
  })

  api.post('/passport/bindMobile', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    // Compared as text, so a user_id of 1 and "1" both match.
    if (String(p.user_id ?? '') !== String(u.id)) return fail(c, '用户信息不匹配')
    const mobile = String(p.mobile ?? '').trim()
    if (!/^1\d{10}$/.test(mobile)) return fail(c, '手机号格式不正确')
    const sent = s.sms[mobile]
    if (!sent) return fail(c, '请先获取验证码')
    if (String(p.captcha ?? '') !== sent) return fail(c, '验证码错误')
    // Runs after the code check, so whether a number is taken is told only to a caller who has its
    // code.
    const holder = accountOfMobile(s, mobile)
    if (holder && holder.id !== u.id) return fail(c, '该手机号已绑定其他账号')
    if (holder?.id === u.id) return fail(c, '新手机号不能与当前手机号相同')
    // The code is spent only when the binding goes through; the refusals above leave it in place.
    delete s.sms[mobile]
    u.mobile = mobile
    return ok(c, {}, '绑定成功')
  })

  api.post('/passport/logout', ctx.signedIn, (c) => {
    const s = ctx.s()
    // Removes just the token this request carried; the user's other sessions go on.
    delete s.tokens[tokenOf(c)]
    return ok(c, {}, '退出成功')
  })

  // closing is refused while goods wait in the warehouse: the user's to settle first (code 3)
  api.post('/passport/logoff', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    // Rows with a handled text and trial prizes do not hold up closing, but a locked row does,
    // since is_locking is not read.
    const waiting = orders(s).items.some((i) => i.user_id === u.id && i.status === 0 && !i.handled && !i.is_free_box)
    if (waiting) return fail(c, '仓库中还有未处理的商品，请处理后再注销', 3)
    accounts(s).closed.push(u.id)
    revokeTokens(s, u.id)
    return ok(c, {}, '注销成功')
  })

  api.post('/user/myInvite', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    // The id breaks ties between sign-ups in the same second, and count is taken after closed
    // accounts are filtered out.
    const list = s.users
      .filter((x) => x.father_id === u.id && !isClosed(s, x.id))
      .map((x) => ({ id: x.id, avatar: x.avatar, nickname: x.nickname, register_time: registerTime(x) }))
      .sort((a, b) => b.register_time - a.register_time || b.id - a.id)
    return ok(c, { list, count: num(list.length) })
  })
}
