import type { Feature } from '../feature'
import { fail, num, ok, params, paginate, unix } from '../envelope'
import { userOf } from '../auth'
import { catalog, findBox, type Box } from '../catalog'
import { orders } from '../orders'
import { nextId, slice, type State, type User } from '../state'
import { addPaymentSource, orderStringOf, type OtherPayment } from '../payments'
import type { WinRecordRow } from '../draw'

// Private rooms: password rooms bound to one catalogue box, whose members draw that box in room
// mode; creating one takes a room card, and room cards are bought with money.
//
// - A room's number `word` is six digits, given by the server. "原房间号" reopens a number: only one
//   of the caller's own rooms that has ended, and the new room takes that number over; any other
//   given number is refused. An empty one gets a fresh number.
// - The list's rows stand in `data.data`, its page count `totalPage` beside `data`.
// - The list's `keyword` is matched as a part of the room number.
// - A list row's `title` is the room's own name (`room_name` at creation), `roomName` the name of
//   its box (shown under the box picture).
// - The password is checked here and never sent out. The owner is the first member; a member who
//   joins again is simply let in.
// - A room card costs ￥10; one order buys 1 to CARD_CAP cards, paid through the pay simulator or
//   the phone's payment call, and the cards are credited once, when the payment settles.
// - A draw order with a `room_id` other than 0 is taken only for an open room bound to that box
//   with the caller as a member; it keeps the room id, and the room's win records list its draws.

export const ROOM_PAGE_SIZE = 10
export const CARD_PRICE = 10
export const CARD_CAP = 50
export const NAME_MAX = 12

export const WRONG_PWD = '房间密码错误'
export const NO_CARD = '房卡不足，请先购买房卡'

export interface PrivateRoom {
  id: number
  owner_id: number
  /** the room's own name */
  title: string
  pwd: string
  /** the room number */
  word: string
  box_id: number
  members: number[]
  /** 1 open, 2 ended */
  status: number
  create_time: number
}

export interface CardOrder {
  order_id: number
  trade_no: string
  user_id: number
  count: number
  amount: number
  pay_type: number
  /** 0 unpaid, 1 paid, 2 given up */
  status: number
}

export interface RoomsState {
  rooms: PrivateRoom[]
  /** user id → room cards held */
  cards: Record<number, number>
  cardOrders: CardOrder[]
}

export function roomsState(s: State): RoomsState {
  return slice(s, 'privateRooms', () => {
    const st: RoomsState = { rooms: [], cards: { 1: 0, 2: 1 }, cardOrders: [] }
    // seeded from old to new: user 2's open room, user 1's own room, an ended one
    addRoom(s, { ownerId: 2, title: '好友小琪的欧气房', pwd: '666888', boxId: 2, members: [2, 1] }, st)
    addRoom(s, { ownerId: 1, title: '琥汀玩家的小屋', pwd: '123456', boxId: 1 }, st)
    addRoom(s, { ownerId: 2, title: '周末开箱局', pwd: '000000', boxId: 3, status: 2 }, st)
    return st
  })
}

/** A room as the server would keep it (seed and test control); the owner is always a member. */
export function addRoom(s: State, o: { ownerId: number; title: string; pwd: string; boxId: number; word?: string; members?: number[]; status?: number }, st: RoomsState = roomsState(s)): PrivateRoom {
  const room: PrivateRoom = {
    id: nextId(s, 'privateRoom', 301), owner_id: o.ownerId, title: o.title, pwd: o.pwd,
    word: o.word ?? String(nextId(s, 'roomWord', 520101)), box_id: o.boxId,
    members: [...new Set([o.ownerId, ...(o.members ?? [])])], status: o.status ?? 1, create_time: unix(s.now()),
  }
  st.rooms.push(room)
  return room
}

export function findRoom(s: State, id: unknown): PrivateRoom | undefined {
  return roomsState(s).rooms.find((r) => r.id === num(id, NaN))
}

export function cardsOf(s: State, userId: number): number {
  return roomsState(s).cards[userId] ?? 0
}

/**
 * box/openSubmit's room check, after the box lookup and before any charge: '' outside a room
 * (`room_id` 0 or none), else the refusal unless the room is open, bound to the box and has the
 * caller as a member.
 */
export function roomRefusal(s: State, u: User, box: Pick<Box, 'box_id'>, roomId: unknown): string {
  if (!num(roomId)) return ''
  const room = findRoom(s, roomId)
  if (!room) return '房间不存在'
  if (room.status === 2) return '房间已结束'
  if (room.box_id !== box.box_id) return '该房间不能开此盲盒'
  if (!room.members.includes(u.id)) return '您还未加入该房间'
  return ''
}

/** A room's win records, newest first: its members' draws in the room. */
export function roomWinRecords(s: State, roomId: number, box: Pick<Box, 'box_id'>): WinRecordRow[] {
  const rows: WinRecordRow[] = []
  for (const o of orders(s).draws) {
    if (o.room_id !== roomId || o.box_id !== box.box_id) continue
    const u = s.users.find((x) => x.id === o.user_id)
    o.results.forEach((r, i) => rows.push({
      id: o.order_id * 100 + i, box_id: o.box_id, avatar: u?.avatar ?? '', frameless_head: `/app/frame/vip-${u?.level_id ?? 0}.png`,
      nickname: u?.nickname ?? '', level: r.level, prize_name: r.prize_name, create_time: o.create_time,
    }))
  }
  return rows.sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

function listRow(s: State, r: PrivateRoom, u: User | undefined) {
  const box = findBox(s, r.box_id)
  const owner = s.users.find((x) => x.id === r.owner_id)
  return {
    id: r.id, box_id: r.box_id, avatar: owner?.avatar ?? '', title: r.title, cover: box?.cover_pic ?? '', roomName: box?.name ?? '',
    users: r.members.length, status: r.status, has_join: !!u && r.members.includes(u.id), word: r.word,
  }
}

/**
 * The boxes a room may be bound to: each category's first listed box, with the category's other
 * listed boxes nested under its `child` (those carry an empty `child`).
 */
function boxTree(s: State) {
  const { categories, boxes } = catalog(s)
  const entry = (b: Box) => ({ id: b.box_id, name: b.name })
  return categories.flatMap((cat) => {
    const [lead, ...rest] = boxes.filter((b) => b.cat_id === cat.id && !b.unlisted)
    return lead ? [{ ...entry(lead), child: rest.map((b) => ({ ...entry(b), child: [] })) }] : []
  })
}

function cardPayment(s: State, trade: string): OtherPayment | undefined {
  const o = roomsState(s).cardOrders.find((x) => x.trade_no === trade)
  if (!o) return undefined
  return {
    trade_no: o.trade_no,
    amount: o.amount,
    get paid() {
      return o.status === 1
    },
    settle() {
      if (o.status === 1) return false
      o.status = 1
      const cards = roomsState(s).cards
      cards[o.user_id] = (cards[o.user_id] ?? 0) + o.count
      return true
    },
    giveUp() {
      if (o.status === 0) o.status = 2
    },
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

export const rooms: Feature = (api, ctx) => {
  addPaymentSource(cardPayment)
  // a draw in a room: refused outside an open room of that box, and listed in the room's win records
  ctx.draw.refuse((s, u, box, p) => roomRefusal(s, u, box, p.room_id))
  ctx.draw.winRecords((s, q, box) => (findRoom(s, q.room_id) ? roomWinRecords(s, num(q.room_id), box) : undefined))

  api.get('/personal/list', (c) => {
    const s = ctx.s()
    const u = userOf(s, c)
    const keyword = text(c.req.query('keyword'))
    const rows = roomsState(s).rooms.filter((r) => !keyword || r.word.includes(keyword)).slice().reverse()
    const p = paginate(rows, c.req.query('page'), ROOM_PAGE_SIZE)
    return ok(c, { data: p.list.map((r) => listRow(s, r, u)) }, 'ok', { totalPage: p.totalPage })
  })

  api.get('/personal/inner_data', (c) => {
    const s = ctx.s()
    const u = userOf(s, c)
    if (!u) return fail(c, '请先登录')
    return ok(c, { box_list: boxTree(s), room_cards: cardsOf(s, u.id) })
  })

  api.post('/personal/create', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const st = roomsState(s)
    const title = text(p.room_name)
    const pwd = text(p.pwd)
    const word = text(p.word)
    const box = findBox(s, p.box_id)
    if (!title) return fail(c, '请输入房间名称', 3)
    if ([...title].length > NAME_MAX) return fail(c, `房间名称最多${NAME_MAX}个字`, 3)
    if (!pwd) return fail(c, '请输入私密房间密码', 3)
    if (!box || box.unlisted || text(p.box_id) === '') return fail(c, '请选择盲盒', 3)
    if (word) {
      const same = st.rooms.filter((r) => r.word === word)
      if (!same.length || same.some((r) => r.owner_id !== u.id)) return fail(c, '原房间号不存在', 3)
      if (same.some((r) => r.status !== 2)) return fail(c, '该房间号正在使用中', 3)
    }
    if (cardsOf(s, u.id) < 1) return fail(c, NO_CARD, 3)
    st.cards[u.id] = cardsOf(s, u.id) - 1
    const room = addRoom(s, { ownerId: u.id, title, pwd, boxId: box.box_id, word: word || undefined })
    return ok(c, { id: room.id, word: room.word }, '创建成功')
  })

  api.post('/personal/join', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const room = findRoom(s, p.id)
    if (!room) return fail(c, '房间不存在')
    if (room.status === 2) return fail(c, '房间已结束')
    const answer = { room_id: room.id, word: room.word, box_id: room.box_id }
    if (room.members.includes(u.id)) return ok(c, answer, '您已在房间中')
    // delivered, not refused: the list keeps its popup and the typed text
    if (text(p.pwd) !== room.pwd) return fail(c, WRONG_PWD, 3)
    room.members.push(u.id)
    return ok(c, answer, '加入成功')
  })

  api.post('/personal/card_pay', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const count = Number(text(p.count))
    if (!Number.isInteger(count) || count < 1 || count > CARD_CAP) return fail(c, `购买数量需为1到${CARD_CAP}张`, 3)
    const payType = num(p.pay_type)
    if (payType !== 1 && payType !== 8) return fail(c, '请选择支付方式', 3)
    const order_id = nextId(s, 'roomCardOrder', 5210001)
    const o: CardOrder = { order_id, trade_no: `HT${order_id}`, user_id: u.id, count, amount: count * CARD_PRICE, pay_type: payType, status: 0 }
    roomsState(s).cardOrders.push(o)
    // handed whole to the phone's payment call: the order string names the trade
    return ok(c, { pay_data: { orderInfo: orderStringOf(o.trade_no), channelCode: 'dffpay', trade_no: o.trade_no }, order_id })
  })
}
