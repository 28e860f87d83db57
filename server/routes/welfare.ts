import type { Context } from 'hono'
import type { Feature } from '../feature'
import { fail, num, ok, params, unix } from '../envelope'
import { userOf } from '../auth'
import { dateTimeText as zonedText, parseDateTime as parseZoned } from '../clock'
import { catalog } from '../catalog'
import { addGoodsToWarehouse, orders, warehouseOf, type WarehouseItem } from '../orders'
import { nextId, seededRandom, slice, type State, type User } from '../state'

// Welfare rooms: a user puts pending warehouse items up for a draw among the users who join.
//
// Choices of this fake server:
// - Times are texts "YYYY-MM-DD HH:mm:ss" in one fixed zone, UTC+8, the form's too.
// - roomList tab 1 lists every ongoing room, tab 2 every ended room, tab 3 the caller's joined
//   rooms. A row the caller joined reads `status` 3 while the room is ongoing; an ended room reads
//   2 everywhere, so its card opens the detail with the winners.
// - `digit` (消费总金额) asks the joiner to have spent at least that much (the user's `pay_price`);
//   blank or 0 asks nothing. `number` (开奖人数) draws the room as soon as that many have joined.
// - The owner may not join a room of their own.
// - The draw runs on any welfare call once `lottery_time` has passed (an early "welfare/winning"
//   changes nothing). Each prize goes to a seeded-random participant, distinct while there are
//   enough of them, as a new pending row copied from the owner's item, with a notice and a log row.
//   A room nobody joined gives its prizes back to the owner's pending list.
// - The password stays on the server: roomInfo sends a marker when the room has one, "" when not.

export const PASSWORD_MARK = '******'
export const ROOM_TITLE = '福利屋'
export const HANDLED = 'welfare'

export interface Entrant {
  user_id: number
  nickname: string
  avatar: string
  joined_at: number
  /** what the draw gave this participant */
  won: { prize_name: string; price: number }[]
}

export interface Room {
  id: number
  owner_id: number
  room_name: string
  word: string
  description: string
  password: string
  digit: string
  number: string
  start_time: string
  lottery_time: string
  end_time: string
  lottery_at: number
  end_at: number
  created_at: number
  /** 1 ongoing, 2 ended */
  status: 1 | 2
  drawn_at: number
  pic: string
  /** the owner's warehouse items as they stood when the room was made */
  prizes: WarehouseItem[]
  entrants: Entrant[]
}

export interface Notice { id: number; user_id: number; room_id: number; prize_icon: string; prize_name: string; price: number; delivered: boolean }
export interface LogRow { id: number; user_id: number; nickname: string; room_id: number; prize_icon: string; prize_name: string; created_at: number }

export interface Welfare { rooms: Room[]; notices: Notice[]; log: LogRow[]; rng: () => number }

// the server's date-time texts, as every record reads them
export { zonedText, parseZoned }

const shown = (i: WarehouseItem) => (i.level === 0 ? i.recovery_price : i.price)
const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2)
const chars = (v: string) => [...v].length
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const PEOPLE = ['阿星', '小鹿', '橘子汽水', '夏至', '木木', '北岛', '柚子', '晚风', '乐乐', '阿北']
const person = (k: number, at: number): Entrant => ({ user_id: 201 + k, nickname: PEOPLE[k]!, avatar: `/app/avatar/e${k + 1}.png`, joined_at: at, won: [] })

function seed(s: State, w: Welfare): void {
  const now = s.now()
  const H = 3600 * 1000
  const goods = catalog(s).goods
  const prizesOf = (ids: number[]) => ids.flatMap((id) => {
    const g = goods.find((x) => x.goods_id === id)!
    const [item] = addGoodsToWarehouse(s, { userId: 2, goods: g, count: 1, title: ROOM_TITLE })
    item!.status = 2
    item!.handled = HANDLED
    return [{ ...item! }]
  })
  const room = (o: { name: string; description: string; password?: string; prizes: number[]; lotteryIn: number; people: number[] }): Room => {
    const lottery = now + o.lotteryIn
    const prizes = prizesOf(o.prizes)
    const r: Room = {
      id: nextId(s, 'welfareRoom', 1), owner_id: 2, room_name: o.name, word: '', description: o.description, password: o.password ?? '',
      digit: '', number: '', start_time: zonedText(lottery - 72 * H), lottery_time: zonedText(lottery), end_time: zonedText(lottery + 24 * H),
      lottery_at: lottery, end_at: lottery + 24 * H, created_at: lottery - 72 * H, status: 1, drawn_at: 0, pic: prizes[0]!.prize_icon, prizes,
      entrants: o.people.map((k, n) => person(k, lottery - 48 * H + n * 600_000)),
    }
    w.rooms.push(r)
    return r
  }
  const week = room({ name: '上周福利屋', description: '九位好友参与，四件好礼已开奖', prizes: [101, 109, 117, 125], lotteryIn: -5 * 24 * H, people: [0, 1, 2, 3, 4, 5, 6, 7, 8] })
  const digital = room({ name: '数码专场', description: '数码好物限时开奖', prizes: [110, 111, 114], lotteryIn: -2 * 24 * H, people: [1, 3, 5, 7, 9, 0, 2, 4] })
  for (const r of [week, digital]) draw(s, w, r, r.lottery_at)
  room({ name: '周末福利屋', description: '输入口令密码参与，周末开奖', password: '6688', prizes: [102, 118, 126, 134], lotteryIn: 3 * 24 * H, people: [0, 2, 4, 6, 8] })
  room({ name: '新人专享福利', description: '新人免费参与，好礼等你拿', prizes: [106], lotteryIn: 2 * H, people: [1, 3] })
}

export function welfareState(s: State): Welfare {
  const fresh = !('welfare' in s)
  const w = slice<Welfare>(s, 'welfare', () => ({ rooms: [], notices: [], log: [], rng: seededRandom(s.seed * 7919 + 20) }))
  if (fresh) seed(s, w)
  return w
}

/** Draws a room: prizes to participants, or back to the owner when nobody joined. */
export function draw(s: State, w: Welfare, room: Room, at: number): void {
  if (room.status !== 1) return
  room.status = 2
  room.drawn_at = at
  const mine = orders(s).items
  if (!room.entrants.length) {
    for (const p of room.prizes) {
      const it = mine.find((i) => i.order_id === p.order_id)
      if (it && it.handled === HANDLED) {
        it.status = 0
        it.handled = ''
      }
    }
    return
  }
  const order = room.entrants.slice()
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(w.rng() * (i + 1))
    ;[order[i], order[j]] = [order[j]!, order[i]!]
  }
  room.prizes.forEach((p, i) => {
    const winner = i < order.length ? order[i]! : order[Math.floor(w.rng() * order.length)]!
    winner.won.push({ prize_name: p.prize_name, price: shown(p) })
    const real = s.users.some((u) => u.id === winner.user_id)
    if (real) {
      mine.push({
        ...p, order_id: nextId(s, 'warehouseItem', 90001), user_id: winner.user_id, status: 0, is_locking: 0, handled: '',
        is_enjoy: 0, created_at: at, create_time: zonedText(at), title: ROOM_TITLE,
      })
      w.notices.push({ id: nextId(s, 'welfareNotice', 1), user_id: winner.user_id, room_id: room.id, prize_icon: p.prize_icon, prize_name: p.prize_name, price: shown(p), delivered: false })
    }
    w.log.push({ id: nextId(s, 'welfareLog', 1), user_id: winner.user_id, nickname: winner.nickname, room_id: room.id, prize_icon: p.prize_icon, prize_name: p.prize_name, created_at: at })
  })
}

/** Draws every room whose draw time has passed. */
export function settle(s: State): Welfare {
  const w = welfareState(s)
  const now = s.now()
  for (const r of w.rooms) if (r.status === 1 && r.lottery_at <= now) draw(s, w, r, r.lottery_at)
  return w
}

function entrantRow(e: Entrant) {
  const won = e.won.length > 0
  return {
    avatar: e.avatar, nickname: e.nickname, create_time: unix(e.joined_at),
    user_prize_name: won ? e.won.map((x) => x.prize_name).join('、') : '未中奖',
    user_prize_price: money(e.won.reduce((t, x) => t + x.price, 0)),
    is_room: won ? 1 : 0,
  }
}

const joined = (r: Room, u: User | undefined) => !!u && r.entrants.some((e) => e.user_id === u.id)

function listRow(r: Room, u: User | undefined) {
  return {
    id: r.id, pic: r.pic, room_name: r.room_name, description: r.description, word: r.word,
    end_time: unix(r.end_at), status: r.status === 1 && joined(r, u) ? 3 : r.status,
    users: r.entrants.map((e) => ({ avatar: e.avatar, nickname: e.nickname })),
  }
}

function roomInfo(r: Room, u: User | undefined) {
  return {
    id: r.id, room_name: r.room_name, description: r.description, word: r.word, pic: r.pic,
    start_time: r.start_time, lottery_time: r.lottery_time, end_time: r.end_time, status: r.status,
    is_join: joined(r, u) ? 1 : 0, password: r.password ? PASSWORD_MARK : '',
    digit: r.digit, number: r.number,
    prize: r.prizes.map((p) => ({ prize_icon: p.prize_icon, prize_name: p.prize_name, price: shown(p) })),
    users: r.entrants.map(entrantRow),
  }
}

function findRoom(w: Welfare, id: unknown): Room | undefined {
  return w.rooms.find((r) => r.id === num(id, NaN))
}

function needUser(s: State, c: Context): User | Response {
  return userOf(s, c) ?? fail(c, '请先登录')
}

/** The form's checks in order; the first failure's message, or the room's times and prize ids. */
function checkForm(s: State, u: User, b: Record<string, unknown>): string | { lottery: number; end: number; items: WarehouseItem[] } {
  const name = text(b.room_name).trim()
  if (!name) return '请填写房间名称'
  if (chars(name) > 50) return '房间名称最多50个字'
  if (chars(text(b.word)) > 10) return '房间口令最多10位'
  if (chars(text(b.description)) > 100) return '活动介绍最多100个字'
  if (chars(text(b.password)) > 10) return '房间密码最多10位'
  const digit = text(b.digit).trim()
  if (chars(digit) > 10) return '消费总金额最多10位'
  if (digit && !/^\d+(\.\d{1,2})?$/.test(digit)) return '消费总金额请填写数字'
  const number = text(b.number).trim()
  if (chars(number) > 10) return '开奖人数最多10位'
  if (number && !/^\d+$/.test(number)) return '开奖人数请填写整数'
  if (!text(b.lottery_time)) return '请选择开奖时间'
  const lottery = parseZoned(b.lottery_time)
  if (lottery === null) return '开奖时间有误'
  if (lottery <= s.now()) return '开奖时间须晚于当前时间'
  if (!text(b.end_time)) return '请选择结束时间'
  const end = parseZoned(b.end_time)
  if (end === null) return '结束时间有误'
  if (end < lottery) return '结束时间不能早于开奖时间'
  const parts = text(b.prize_id).split(',').filter((x) => x !== '')
  if (!parts.length) return '请添加至少1个奖品'
  if (parts.some((x) => !/^\d+$/.test(x))) return '奖品有误'
  if (new Set(parts).size !== parts.length) return '奖品重复'
  const pending = warehouseOf(s, u.id).filter((i) => i.status === 0 && i.is_locking === 0 && !i.handled)
  const items = parts.map((x) => pending.find((i) => i.order_id === Number(x)))
  if (items.some((i) => !i)) return '奖品已不在仓库中'
  return { lottery, end, items: items as WarehouseItem[] }
}

export const welfare: Feature = (api, ctx) => {
  api.get('/welfare/getInfo', (c) => {
    settle(ctx.s())
    return ok(c, { limits: { room_name: 50, word: 10, description: 100, password: 10, digit: 10, number: 10 } })
  })

  api.get('/welfare/roomList', (c) => {
    const s = ctx.s()
    const w = settle(s)
    const u = userOf(s, c)
    const tab = num(c.req.query('status'), 1)
    const search = text(c.req.query('search')).trim()
    const rows = w.rooms
      .filter((r) => (tab === 3 ? joined(r, u) : tab === 2 ? r.status === 2 : r.status === 1))
      .filter((r) => !search || r.word === search || r.room_name.includes(search))
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    return ok(c, { list: rows.map((r) => listRow(r, u)) })
  })

  api.get('/welfare/roomInfo', (c) => {
    const s = ctx.s()
    const r = findRoom(settle(s), c.req.query('room_id'))
    if (!r) return fail(c, '房间不存在')
    return ok(c, { roomInfo: roomInfo(r, userOf(s, c)) })
  })

  api.get('/welfare/joinInfo', (c) => {
    const s = ctx.s()
    const r = findRoom(settle(s), c.req.query('room_id'))
    if (!r) return fail(c, '房间不存在')
    const u = userOf(s, c)
    const e = u ? r.entrants.find((x) => x.user_id === u.id) : undefined
    return ok(c, { roomDetail_roomInfo: e ? { room_id: r.id, nickname: e.nickname, avatar: e.avatar, create_time: unix(e.joined_at) } : {} })
  })

  api.get('/welfare/join', (c) => {
    const s = ctx.s()
    const w = settle(s)
    const u = needUser(s, c)
    if (u instanceof Response) return u
    const r = findRoom(w, c.req.query('room_id'))
    if (!r) return fail(c, '房间不存在')
    if (r.status !== 1) return fail(c, '该福利屋已开奖')
    if (r.owner_id === u.id) return fail(c, '不能参加自己创建的福利屋')
    if (joined(r, u)) return fail(c, '您已参加该福利屋')
    if (r.password && text(c.req.query('password')) !== r.password) return fail(c, '房间密码错误')
    const digit = Number(r.digit || 0)
    if (digit > 0 && u.pay_price < digit) return fail(c, `累计消费满${r.digit}元才可参与`)
    const now = s.now()
    r.entrants.push({ user_id: u.id, nickname: u.nickname, avatar: u.avatar, joined_at: now, won: [] })
    const enough = Number(r.number || 0)
    if (enough > 0 && r.entrants.length >= enough) draw(s, w, r, now)
    return ok(c, {}, '参加成功')
  })

  api.get('/welfare/winning', (c) => {
    const r = findRoom(settle(ctx.s()), c.req.query('room_id'))
    if (!r) return fail(c, '房间不存在')
    return ok(c, { status: r.status })
  })

  api.get('/welfare/popup', (c) => {
    const s = ctx.s()
    const w = settle(s)
    const u = userOf(s, c)
    const mine = u ? w.notices.filter((n) => n.user_id === u.id && !n.delivered) : []
    for (const n of mine) n.delivered = true
    return ok(c, { list: mine.map((n) => ({ id: n.id, room_id: n.room_id, prize: { prize_icon: n.prize_icon, prize_name: n.prize_name, price: n.price } })) })
  })

  api.get('/welfare/winningLog', (c) => {
    const w = settle(ctx.s())
    const rows = w.log.slice().sort((a, b) => b.created_at - a.created_at || b.id - a.id).slice(0, 30)
    return ok(c, { list: rows.map((l) => ({ nickname: l.nickname, prize: { prize_icon: l.prize_icon, prize_name: l.prize_name }, create_time: unix(l.created_at) })) })
  })

  api.post('/welfare/create', async (c) => {
    const s = ctx.s()
    const w = settle(s)
    const u = needUser(s, c)
    if (u instanceof Response) return u
    const b = await params(c)
    const checked = checkForm(s, u, b)
    if (typeof checked === 'string') return fail(c, checked)
    const now = s.now()
    for (const it of checked.items) {
      it.status = 2
      it.handled = HANDLED
    }
    const room: Room = {
      id: nextId(s, 'welfareRoom', 1), owner_id: u.id, room_name: text(b.room_name).trim(), word: text(b.word), description: text(b.description),
      password: text(b.password), digit: text(b.digit).trim(), number: text(b.number).trim(),
      start_time: parseZoned(b.start_time) === null ? zonedText(now) : text(b.start_time),
      lottery_time: text(b.lottery_time), end_time: text(b.end_time), lottery_at: checked.lottery, end_at: checked.end,
      created_at: now, status: 1, drawn_at: 0, pic: checked.items[0]!.prize_icon, prizes: checked.items.map((i) => ({ ...i })), entrants: [],
    }
    w.rooms.push(room)
    return ok(c, { room_id: room.id }, '创建成功')
  })

  if (ctx.devControls) {
    // dev and tests only: the server's clock moves on by `seconds` (every feature reads the moved clock)
    api.post('/__dev/clock', async (c) => {
      const s = ctx.s()
      const p = await params(c)
      const clock = slice(s, 'clock', () => ({ offset: 0, base: s.now }))
      clock.offset += num(p.seconds) * 1000
      s.now = () => clock.base() + clock.offset
      settle(s)
      return ok(c, { now: zonedText(s.now()), offset: clock.offset / 1000 })
    })
  }
}
