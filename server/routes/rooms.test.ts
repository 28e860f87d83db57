/*
 * Follows private rooms through listing, joining, buying cards, creating and drawing, mostly by
 * request, with the stored state read to confirm the effect. The expectations rest on three seeded
 * rooms: 301 is user 2's with user 1 as a member, 302 is user 1's own, and 303 is user 2's and
 * already ended. User 1 starts with no room card and user 2 with one. The cases expect these
 * values anew each time, so the state must be reset between them.
 */
import { describe, expect, it } from 'vitest'
import { freshServer, type Caller } from '../../tests/helpers/server'
import { orders } from '../orders'
import { addRoom, CARD_CAP, cardsOf, findRoom, NO_CARD, roomsState, WRONG_PWD } from './rooms'

const server = freshServer({ seed: 1 })
const { call } = server
/**
 * Read afresh on each call, so it follows the current server state instead of holding an old one.
 */
const st = () => roomsState(server.state)
/**
 * Uses the same draw endpoint as outside a room; only `room_id` and `word` differ, and `room_id` 0
 * means no room.
 */
const draw = (boxId: number, room: { room_id: unknown; word: unknown }, as: Caller = 1) =>
  call('box/openSubmit', { as, body: { box_id: boxId, pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, definite: 0, ...room } })

describe('personal/list', () => {
  it('lists newest first in data.data with the page count at the top level, per-caller membership and no password', async () => {
    const res = await call('personal/list', { query: { page: 1, keyword: '' } })
    expect(Object.keys(res.data)).toEqual(['data'])
    expect(res.totalPage).toBe(1)
    // The reverse of the seeding order; the ended room is listed too.
    expect(res.data.data.map((r: { title: string }) => r.title)).toEqual(['周末开箱局', '琥汀玩家的小屋', '好友小琪的欧气房'])
    // An exact match, so a field added to the row, the password included, fails here.
    expect(res.data.data[1]).toEqual({
      id: 302, box_id: 1, avatar: '/app/avatar/1.png', title: '琥汀玩家的小屋', cover: '/app/box/cover-1.png', roomName: '潮玩手办·欧气满满',
      users: 1, status: 1, has_join: true, word: '520102',
    })
    expect(JSON.stringify(res)).not.toContain('123456')
    const asTwo = await call('personal/list', { query: { page: 1, keyword: '' }, as: 2 })
    // User 2 owns the first and last rooms but has not joined the middle one.
    expect(asTwo.data.data.map((r: { has_join: boolean }) => r.has_join)).toEqual([true, false, true])
  })

  it('pages ten a room and matches the keyword to the room number', async () => {
    // Nine added to the three seeded make twelve, so page 2 holds the remaining two.
    for (let i = 0; i < 9; i++) addRoom(server.state, { ownerId: 2, title: `房${i}`, pwd: '1', boxId: 1 })
    const two = await call('personal/list', { query: { page: 2, keyword: '' } })
    expect([two.totalPage, two.data.data.length]).toEqual([2, 2])
    const found = await call('personal/list', { query: { page: 1, keyword: '520101' } })
    expect(found.data.data.map((r: { title: string }) => r.title)).toEqual(['好友小琪的欧气房'])
  })
})

describe('personal/join', () => {
  it('refuses a wrong password as a delivered code 3, takes the right one once, and lets a member in again', async () => {
    // This is the stored room itself, so `members` shows later joins without another lookup.
    const room = findRoom(server.state, 302)!
    expect(await call('personal/join', { body: { id: 302, pwd: '' }, as: 2 })).toMatchObject({ code: 3, msg: WRONG_PWD })
    expect(room.members).toEqual([1])
    expect(await call('personal/join', { body: { id: 302, pwd: '123456' }, as: 2 })).toMatchObject({ code: 0, data: { room_id: 302, word: '520102', box_id: 1 } })
    // Membership is checked before the password, so a member gets in with any text, and the list
    // below shows no second entry.
    expect(await call('personal/join', { body: { id: 302, pwd: 'anything' }, as: 2 })).toMatchObject({ code: 0 })
    expect(room.members).toEqual([1, 2])
  })

  it('refuses an ended or unknown room', async () => {
    // The password is the right one here, so the refusal comes from the ended status alone.
    expect(await call('personal/join', { body: { id: 303, pwd: '000000' } })).toMatchObject({ code: 1, msg: '房间已结束' })
    expect(await call('personal/join', { body: { id: 999, pwd: '' } })).toMatchObject({ code: 1 })
  })
})

describe('room cards and creation', () => {
  it('credits a paid card order once through the simulator, and a creation takes one card', async () => {
    // The count is sent as text on purpose; the route turns it into a number before checking it.
    const res = await call('personal/card_pay', { body: { count: '2', pay_type: 8 } })
    expect(res.code).toBe(0)
    // `pay_data` is an object and is passed on whole as `order`, from which the simulator works
    // out the trade.
    const order = { order: res.data.pay_data, result: 'success' }
    expect((await call('pay/simulate', { body: order })).msg).toBe('支付成功')
    // The second settle returns false and adds nothing, so the count stays at 2 and not 4.
    expect((await call('pay/simulate', { body: order })).msg).toBe('订单已支付')
    expect(cardsOf(server.state, 1)).toBe(2)

    const made = await call('personal/create', { body: { room_name: '新房间', pwd: 'abc', word: '', box_id: 5, box_name: '' } })
    expect(made).toMatchObject({ code: 0, msg: '创建成功' })
    expect(cardsOf(server.state, 1)).toBe(1)
    expect(findRoom(server.state, made.data.id)).toMatchObject({ owner_id: 1, title: '新房间', pwd: 'abc', box_id: 5, members: [1], status: 1 })
    expect((await call('personal/inner_data')).data.room_cards).toBe(1)
  })

  // 0 and 51 lie outside the range, 1.5 is not whole and 'x' becomes NaN. Pay type 5 is valid for
  // a recharge but not for cards, which take only 1 and 8.
  it.each([
    [{ count: 0, pay_type: 8 }], [{ count: 1.5, pay_type: 8 }], [{ count: CARD_CAP + 1, pay_type: 1 }], [{ count: 'x', pay_type: 1 }], [{ count: 1, pay_type: 5 }],
  ])('refuses the card order %o', async (body) => {
    expect((await call('personal/card_pay', { body })).code).toBe(3)
    expect(st().cardOrders).toEqual([])
  })

  // The second column is the caller. Only user 1 lacks a card, and the card check comes last in
  // the route, so the first row needs an otherwise valid request to reach it. The other rows run
  // as user 2, who could pay, which shows that the stated fault causes the refusal.
  it.each([
    ['no card', 1, { room_name: '房', pwd: '1', box_id: 1 }, NO_CARD],
    ['no name', 2, { room_name: '', pwd: '1', box_id: 1 }, '请输入房间名称'],
    ['a name over 12', 2, { room_name: '一二三四五六七八九十十一十二', pwd: '1', box_id: 1 }, '房间名称最多12个字'],
    ['no password', 2, { room_name: '房', pwd: '', box_id: 1 }, '请输入私密房间密码'],
    ['no box', 2, { room_name: '房', pwd: '1', box_id: '' }, '请选择盲盒'],
    ['a tower box', 2, { room_name: '房', pwd: '1', box_id: 901 }, '请选择盲盒'],
    ['another owner\'s number', 2, { room_name: '房', pwd: '1', box_id: 1, word: '520102' }, '原房间号不存在'],
    ['an open room\'s number', 2, { room_name: '房', pwd: '1', box_id: 1, word: '520101' }, '该房间号正在使用中'],
  ])('refuses a creation with %s and keeps the cards', async (_, user, body, msg) => {
    const before = cardsOf(server.state, user)
    expect(await call('personal/create', { body, as: user })).toMatchObject({ code: 3, msg })
    expect(cardsOf(server.state, user)).toBe(before)
  })

  // Number 520103 belongs to user 2's ended room, and user 2's single seeded card pays for the new
  // one.
  it('reopens the owner\'s ended room number', async () => {
    const made = await call('personal/create', { body: { room_name: '再开一局', pwd: '1', word: '520103', box_id: 3 }, as: 2 })
    expect(made).toMatchObject({ code: 0, data: { word: '520103' } })
  })

  it('gives the box picker listed boxes only, every entry a box with id, name and child', async () => {
    const { box_list } = (await call('personal/inner_data')).data
    type Entry = { id: number; name: string; child: Entry[] }
    // Flattens the tree, children included, so the checks below cover nested boxes too.
    const all = (l: Entry[]): Entry[] => l.flatMap((e) => [e, ...all(e.child)])
    expect(box_list[0]).toMatchObject({ id: 1, name: '潮玩手办·欧气满满' })
    expect(box_list[0].child[0]).toEqual({ id: 2, name: '潮玩手办·星河限定', child: [] })
    const ids = all(box_list).map((e) => e.id)
    expect(ids).toHaveLength(35)
    // 901 is the tower box refused above; unlisted boxes must not appear at any depth.
    expect(ids.every((id) => Number.isInteger(id) && id < 901)).toBe(true)
  })
})

describe('room draws', () => {
  // The refusals are tested in a fixed order: ended, wrong box, not a member. Each row is built to
  // pass the checks before its own, which is why the second draws box 2, the box room 301 is bound
  // to.
  it.each([
    ['a room of another box', 2, { room_id: 302, word: '520102' }, '该房间不能开此盲盒'],
    ['a room the caller is not in', 2, { room_id: 301, word: '520101' }, '您还未加入该房间'],
    ['an ended room', 3, { room_id: 303, word: '520103' }, '房间已结束'],
  ])('refuses a draw in %s before any charge', async (_, boxId, room, msg) => {
    const coins = server.state.users[0]!.integral
    // User 1 is seeded as a member of 301 and has to be taken out for the second row; the other
    // rows don't use that room.
    findRoom(server.state, 301)!.members = [2]
    expect(await draw(boxId, room)).toMatchObject({ code: 1, msg })
    expect(server.state.users[0]!.integral).toBe(coins)
  })

  it('keeps the room id on the order and lists the room\'s draws as its win records', async () => {
    expect((await draw(1, { room_id: 302, word: '520102' })).data.status).toBe(1)
    expect((await draw(1, { room_id: 0, word: 0 })).data.status).toBe(1)
    expect(orders(server.state).draws.map((o) => o.room_id)).toEqual([302, 0])
    const roomRecords = await call('default/bulletchat', { query: { box_id: 1, type: 0, page: 1, is_personal: 1, word: '520102', room_id: 302 } })
    // Both draws are from box 1 by the same user, so only the room id can keep the second one out.
    expect(roomRecords.data.list).toHaveLength(1)
    expect(roomRecords.data.list[0]).toMatchObject({ nickname: '琥汀玩家' })
  })
})
