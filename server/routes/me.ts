import type { Feature } from '../feature'
import { fail, num, ok, paginate, params } from '../envelope'
import { userOf } from '../auth'
import { nextId, slice, type State, type User } from '../state'
import { addGoodsToWarehouse } from '../orders'
import { catalog, findGoods } from '../catalog'
import { addLedger } from '../ledger'
import { couponRows } from '../coupons'
import { dayBefore, dayText, nowMs, nowUnix } from '../clock'

// The me tab's server side: VIP growth, recharge status, daily sign-in, invitation binding,
// shared red packets and friends' help with a mystery egg, and the user's recharge coupons.


// —— sign-in ——

const SIGN_GIFTS = [2, 3, 5, 5, 8, 10, 20]

/** user id → the days signed, as Beijing dates "YYYY-MM-DD", oldest first */
function signs(s: State): Record<number, string[]> {
  return slice(s, 'signIns', () => ({}) as Record<number, string[]>)
}


/** Days signed in the running seven-day cycle, and whether today is one of them. */
export function signRun(s: State, userId: number): { signed: number; today: boolean } {
  const days = new Set(signs(s)[userId] ?? [])
  const now = nowMs(s)
  const today = days.has(dayText(now))
  let run = 0
  for (let n = today ? 0 : 1; days.has(dayBefore(now, n)); n++) run++
  if (run === 0) return { signed: 0, today }
  const inCycle = ((run - 1) % 7) + 1
  // a full week that ended yesterday starts a new one today
  return { signed: !today && inCycle === 7 ? 0 : inCycle, today }
}

function signSheet(s: State, u: User) {
  const { signed, today } = signRun(s, u.id)
  u.is_sign_day = today ? 1 : 0
  return {
    is_sign_day: today ? 1 : 0,
    list: SIGN_GIFTS.map((coins, i) => ({ day: i + 1, name: `${coins}琥汀币`, status: i < signed ? 2 : 1 })),
  }
}

// —— invitations ——

/** Binds `u` to the owner of `code` once; never to the user's own code. */
function bindInviter(s: State, u: User, code: string): { ok: true; msg: string } | { ok: false; msg: string } {
  const text = code.trim()
  if (!text) return { ok: false, msg: '邀请码不能为空' }
  if (u.is_bind === 1 || u.father_id) return { ok: false, msg: '你已经绑定过，不能再进行绑定！' }
  const inviter = s.users.find((x) => x.invite_code.toUpperCase() === text.toUpperCase())
  if (!inviter) return { ok: false, msg: '邀请码不存在' }
  if (inviter.id === u.id) return { ok: false, msg: '不能绑定自己的邀请码' }
  u.father_id = inviter.id
  u.is_bind = 1
  u.integral = Math.round((u.integral + BIND_REWARD) * 100) / 100
  addLedger(s, u, 'integral', BIND_REWARD, '绑定好友奖励', 0)
  return { ok: true, msg: `绑定成功，获得${BIND_REWARD}琥汀币` }
}
const BIND_REWARD = 5

// —— red packets and mystery eggs that friends share ——

export interface SharedPacket { id: number; user_id: number; total_amount: number; total_num: number; claims: { user_id: number; integral: number }[]; create_time?: number }
/**
 * A mystery egg. `assists` counts friends' helps (box/open by a friend of VIP `vip` or above), not
 * invitees; its prize is the catalogue goods `goods_id`, shown with the egg's own prize picture.
 */
export interface SharedEgg {
  id: number; user_id: number; vip: number; assists: number; helpers: number[]; opened: boolean
  /** picture path on the image host; box/mybox answers it as a full URL */
  image?: string
  /** when the owner got it, Unix seconds */
  create_time?: number
  goods_id?: number
}

interface Shared { packets: SharedPacket[]; eggs: SharedEgg[] }

export function shared(s: State): Shared {
  // the seeded packets were made over the days before the server's clock
  const seedTime = nowUnix(s) - 40 * 86400
  return slice(s, 'shared', () => ({
    packets: [
      { id: 8, user_id: 2, total_amount: 50, total_num: 10, claims: [], create_time: seedTime },
      { id: 9, user_id: 1, total_amount: 50, total_num: 20, claims: [], create_time: seedTime },
      ...seededPackets(seedTime),
    ],
    eggs: [
      { id: 6, user_id: 2, vip: 0, assists: 3, helpers: [], opened: false, ...eggLook(6, seedTime, 5) },
      { id: 7, user_id: 2, vip: 5, assists: 3, helpers: [], opened: false, ...eggLook(7, seedTime, 12) },
      // user 1: one to open now, one a VIP 1 friend (user 2) can help open, one still far off
      { id: 8, user_id: 1, vip: 0, assists: 0, helpers: [], opened: false, ...eggLook(8, seedTime + 86400, 3) },
      { id: 9, user_id: 1, vip: 1, assists: 1, helpers: [], opened: false, ...eggLook(9, seedTime + 2 * 86400, 17) },
      { id: 10, user_id: 1, vip: 1, assists: 3, helpers: [2], opened: false, ...eggLook(10, seedTime + 3 * 86400, 25) },
    ],
  }))
}

function eggLook(id: number, time: number, goodsId: number): Pick<SharedEgg, 'image' | 'create_time' | 'goods_id'> {
  return { image: `/app/egg/dragon-egg-${id}.png`, create_time: time, goods_id: goodsId }
}

/** A row of box/mybox. */
function eggRow(e: SharedEgg, origin: string) {
  return { id: e.id, image: origin + (e.image ?? '/app/egg/dragon-egg.png'), vip: e.vip, assists: e.assists, has_assists: e.helpers.length, create_time: e.create_time ?? 0 }
}

// user 1 holds two pages of packets waiting and one that a friend claimed from
function seededPackets(seedTime: number): SharedPacket[] {
  const waiting = Array.from({ length: 24 }, (_, i): SharedPacket => ({
    id: 101 + i, user_id: 1, total_amount: 50, total_num: 20 + (i % 5) * 5, claims: [], create_time: seedTime + (i + 1) * 3600,
  }))
  return [...waiting, { id: 125, user_id: 1, total_amount: 50, total_num: 20, claims: [{ user_id: 2, integral: 2 }], create_time: seedTime + 30 * 3600 }]
}

/** 1 while no share is claimed; 2 once a friend claimed one (there is a claim record to show). */
export const packetStatus = (p: SharedPacket) => (p.claims.length ? 2 : 1)
export const PACKET_PAGE = 20
export const PACKET_COST = 50
export const PACKET_SHARES = { min: 20, max: 50 } as const

/** Equal shares in whole coins; the last share takes what is left. */
function nextShare(p: SharedPacket): number {
  const left = p.total_amount - p.claims.reduce((n, c) => n + c.integral, 0)
  const sharesLeft = p.total_num - p.claims.length
  return sharesLeft === 1 ? left : Math.floor(p.total_amount / p.total_num)
}


export const me: Feature = (api, ctx) => {
  api.get('/default/recharge_status', (c) => {
    const u = userOf(ctx.s(), c)
    return ok(c, { recharge_status: u?.recharge_status ?? 0 })
  })

  api.get('/signin/getSign', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, signSheet(s, u))
  })

  api.post('/signin/report', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const { signed, today } = signRun(s, u.id)
    if (today) return fail(c, '今日已签到')
    const coins = SIGN_GIFTS[signed]!
    ;(signs(s)[u.id] ??= []).push(dayText(nowMs(s)))
    u.is_sign_day = 1
    u.integral = Math.round((u.integral + coins) * 100) / 100
    addLedger(s, u, 'integral', coins, '签到奖励', 0)
    return ok(c, { integral: coins, day: signed + 1 }, '签到成功')
  })

  // the invitation-code dialog: a refusal is the user's to correct
  api.post('/user/bindingQrcode', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const r = bindInviter(s, u, String((await params(c)).invite_code ?? ''))
    return r.ok ? ok(c, {}, r.msg) : fail(c, r.msg)
  })

  // the share links bind quietly: a link that cannot bind is no error of the user's
  api.post('/user/yaoqing', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const r = bindInviter(s, u, String((await params(c)).invite_code ?? ''))
    return ok(c, { bound: r.ok ? 1 : 0 }, r.msg)
  })

  api.get('/packet/receive', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = shared(s).packets.find((x) => x.id === num(c.req.query('id'), -1))
    if (!p) return fail(c, '红包不存在')
    if (p.user_id === u.id) return fail(c, '不能领取自己的红包')
    if (p.claims.some((x) => x.user_id === u.id)) return fail(c, '您已领取过该红包')
    if (p.claims.length >= p.total_num) return fail(c, '红包已被领完')
    const integral = nextShare(p)
    p.claims.push({ user_id: u.id, integral })
    u.integral = Math.round((u.integral + integral) * 100) / 100
    addLedger(s, u, 'integral', integral, '领取红包', p.id)
    return ok(c, { data: { integral } }, '领取成功')
  })

  // a friend's tap helps; the owner's tap opens the egg once enough friends helped
  api.get('/box/open', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const egg = shared(s).eggs.find((x) => x.id === num(c.req.query('id'), -1))
    if (!egg) return fail(c, '龙蛋不存在')
    if (egg.opened) return fail(c, '龙蛋已开启')
    if (egg.user_id === u.id) {
      if (egg.helpers.length < egg.assists) return fail(c, `还需${egg.assists - egg.helpers.length}位好友助力`)
      egg.opened = true
      // the prize goes to the owner's pending list, with the picture the popup shows
      const goods = findGoods(s, egg.goods_id) ?? catalog(s).goods[0]!
      const prize_icon = `/app/egg/prize-${egg.id}.png`
      addGoodsToWarehouse(s, { userId: u.id, goods: { ...goods, cover_pic: prize_icon }, count: 1, title: '神秘龙蛋' })
      return ok(c, { prize: { prize_icon, prize_name: goods.title, goods_id: goods.goods_id } }, '开启成功')
    }
    if (egg.helpers.includes(u.id)) return fail(c, '您已为好友助力过')
    if (u.level_id < egg.vip) return fail(c, `助力需VIP${egg.vip}及以上`)
    egg.helpers.push(u.id)
    return ok(c, {}, '助力成功')
  })

  // the caller's eggs not opened yet
  api.get('/box/mybox', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const origin = new URL(c.req.url).origin
    return ok(c, { list: shared(s).eggs.filter((e) => e.user_id === u.id && !e.opened).map((e) => eggRow(e, origin)) })
  })

  // a packet costs 50 琥汀币, split into 20 to 50 shares of at least one coin each
  api.post('/packet/create', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    if (num(p.amount, -1) !== PACKET_COST) return fail(c, '红包金额有误')
    const count = String(p.num ?? '').trim()
    if (!/^\d+$/.test(count) || Number(count) < PACKET_SHARES.min || Number(count) > PACKET_SHARES.max) {
      return fail(c, `红包个数须为${PACKET_SHARES.min}-${PACKET_SHARES.max}的整数`)
    }
    if (u.integral < PACKET_COST) return fail(c, '琥汀币余额不足')
    const packet: SharedPacket = { id: nextId(s, 'packet', 1001), user_id: u.id, total_amount: PACKET_COST, total_num: Number(count), claims: [], create_time: nowUnix(s) }
    shared(s).packets.push(packet)
    u.integral = Math.round((u.integral - PACKET_COST) * 100) / 100
    addLedger(s, u, 'integral', -PACKET_COST, '发红包', packet.id)
    return ok(c, { id: packet.id }, '红包合成成功')
  })

  api.get('/packet/myPacketLog', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const status = num(c.req.query('status'), 1) === 2 ? 2 : 1
    const mine = shared(s).packets
      .filter((p) => p.user_id === u.id && packetStatus(p) === status)
      .sort((a, b) => (b.create_time ?? 0) - (a.create_time ?? 0) || b.id - a.id)
    const { list, totalCount, totalPage } = paginate(mine, c.req.query('page'), PACKET_PAGE)
    return ok(c, { list: list.map((p) => ({ id: p.id, status, total_amount: p.total_amount, total_num: p.total_num, create_time: p.create_time ?? 0 })), totalCount, totalPage })
  })

  // only the packet's owner sees who claimed it
  api.get('/packet/receiveLog', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = shared(s).packets.find((x) => x.id === num(c.req.query('id'), -1))
    if (!p || p.user_id !== u.id) return fail(c, '红包不存在')
    const users = p.claims.map((x) => {
      const who = s.users.find((v) => v.id === x.user_id)
      return { avatar: who?.avatar ?? '', nickname: who?.nickname ?? '', integral: x.integral }
    })
    return ok(c, { list: { users, lingqu_num: p.claims.length, total_num: p.total_num, total_amount: p.total_amount } })
  })

  api.get('/present/my', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const usable = num(c.req.query('status'), 1) !== 2
    const list = couponRows(s, u.id).filter((p) => (p.is_use === 0 && p.is_expire === 0) === usable)
    return ok(c, { list })
  })

  // the recharge page's list: every coupon not used yet, expired ones flagged
  api.get('/present/myuse', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    return ok(c, { list: couponRows(s, u.id).filter((p) => p.is_use === 0) })
  })
}
