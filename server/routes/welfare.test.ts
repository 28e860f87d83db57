/*
 * Follows welfare rooms from creation through joining to the draw, on a server that reads its time
 * from a variable the tests move by hand. Prizes are real warehouse items bought through the mall
 * call, so the tests can trace them from the owner's pending list to a winner or back again. Draws
 * happen as a side effect of later welfare calls once they are due, which is why a test moves the
 * clock first and then makes a request before looking at state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { addGoodsToWarehouse, orders } from '../orders'
import { catalog } from '../catalog'
import { welfareState } from './welfare'
import { dateTimeText, parseDateTime } from '../clock'

/**
 * Must equal the value set in `beforeEach`: the table of refused rooms computes its times from
 * this variable while tests are being collected, before any hook has run.
 */
let clock = Date.UTC(2025, 5, 1, 2, 0, 0)

beforeEach(() => {
  clock = Date.UTC(2025, 5, 1, 2, 0, 0)
})
/**
 * The arrow function reads the variable on each call, so `clock += HOUR` reaches the server at
 * once.
 */
const server = freshServer({ seed: 1, now: () => clock })
const OWNER = 1
const JOINER = 2

const { call } = server
const HOUR = 3600_000
const items = (userId: number) => orders(server.state).items.filter((i) => i.user_id === userId)
/**
 * Excludes items already given up as prizes, which have status 2 and a `handled` mark.
 */
const pending = (userId: number) => items(userId).filter((i) => i.status === 0 && !i.handled)

/** Two pending items of user 1, bought in the mall. */
async function stock(n = 2): Promise<number[]> {
  // Enough coins for the purchases below, since the seeded balance is only meant for small
  // spending.
  server.state.users[0]!.integral = 100000
  const ids: number[] = []
  // Only three goods are listed, so an n above 3 still gives three items.
  for (const goods_id of [101, 102, 103].slice(0, n)) {
    await call('recharge/createOrder', { body: { num: 1, pay_type: 1, goods_id, combination: String(goods_id - 58) } })
    // Takes the first pending item with these goods, which is the one just bought as long as the
    // user held none before.
    ids.push(pending(1).find((i) => i.goods_id === goods_id)!.order_id)
  }
  return ids
}
/**
 * A valid room by default, drawing in one hour and ending in two; overrides are spread last so
 * that a case can break exactly one field. The times follow the clock at the moment of the call.
 */
const form = (prize: number[], o: Record<string, unknown> = {}) => ({
  room_name: '我的福利屋', word: 'abc', description: '快来', password: '', digit: '', number: '',
  prize_id: prize.join(','), start_time: dateTimeText(clock), lottery_time: dateTimeText(clock + HOUR), end_time: dateTimeText(clock + 2 * HOUR), ...o,
})

describe('welfare seed and lists', () => {
  it('lists rooms by tab, marks joined ongoing rooms 3, and never sends a password', async () => {
    const ongoing = await call('welfare/roomList', { query: { status: 1, search: '' } })
    expect(ongoing.data.list.map((r: { room_name: string }) => r.room_name)).toEqual(['周末福利屋', '新人专享福利'])
    const ended = await call('welfare/roomList', { query: { status: 2, search: '' } })
    expect(ended.data.list.map((r: { status: number }) => r.status)).toEqual([2, 2])
    expect((await call('welfare/roomList', { query: { status: 3, search: '' } })).data.list).toEqual([])

    const locked = ongoing.data.list[0]
    const info = (await call('welfare/roomInfo', { query: { room_id: locked.id } })).data.roomInfo
    // The mask still tells the client that a password is needed, without revealing it.
    expect(info).toMatchObject({ status: 1, is_join: 0, password: '******' })
    expect(info.prize).toHaveLength(4)
    // Searches the whole serialised answers, so a leak under any field name would fail.
    expect(JSON.stringify([ongoing, info])).not.toContain('6688')

    expect((await call('welfare/join', { query: { room_id: locked.id, password: '0000' } })).msg).toBe('房间密码错误')
    expect((await call('welfare/join', { query: { room_id: locked.id, password: '6688' } })).code).toBe(0)
    expect((await call('welfare/join', { query: { room_id: locked.id, password: '6688' } })).msg).toBe('您已参加该福利屋')
    const after = await call('welfare/roomList', { query: { status: 1, search: '' } })
    // Status 3 is how this user sees an ongoing room after joining; the room itself is still in
    // the ongoing tab.
    expect(after.data.list.find((r: { id: number }) => r.id === locked.id).status).toBe(3)
    expect((await call('welfare/roomList', { query: { status: 3, search: '' } })).data.list).toHaveLength(1)
    expect((await call('welfare/joinInfo', { query: { room_id: locked.id } })).data.roomDetail_roomInfo).toMatchObject({ room_id: locked.id, nickname: '琥汀玩家' })
  })

  it('seeds ended rooms with winners and a newest-first log', async () => {
    const ended = (await call('welfare/roomList', { query: { status: 2 } })).data.list
    const week = (await call('welfare/roomInfo', { query: { room_id: ended.find((r: { room_name: string }) => r.room_name === '上周福利屋').id } })).data.roomInfo
    expect(week.users).toHaveLength(9)
    const winners = week.users.filter((u: { is_room: number }) => u.is_room === 1)
    expect(winners).toHaveLength(4)
    // Nine joiners and four winners leave five who must carry the text for no prize.
    expect(week.users.filter((u: { is_room: number }) => u.is_room === 0).every((u: { user_prize_name: string }) => u.user_prize_name === '未中奖')).toBe(true)
    const log = (await call('welfare/winningLog')).data.list
    expect(log).toHaveLength(7)
    // `sort` works in place, so a copy is sorted; comparing against the same array would prove
    // nothing.
    expect(log.map((l: { create_time: number }) => l.create_time)).toEqual([...log.map((l: { create_time: number }) => l.create_time)].sort((a, b) => b - a))
    expect(log[0].prize).toEqual({ prize_icon: expect.any(String), prize_name: expect.any(String) })
  })
})

describe('welfare/create', () => {
  it.each([
    ['a blank name', { room_name: '  ' }, '请填写房间名称'],
    ['a name of 51', { room_name: '名'.repeat(51) }, '房间名称最多50个字'],
    ['a password of 11', { password: '12345678901' }, '房间密码最多10位'],
    ['a spending that is no number', { digit: '1a' }, '消费总金额请填写数字'],
    ['a count that is no whole number', { number: '2.5' }, '开奖人数请填写整数'],
    ['no draw time', { lottery_time: '' }, '请选择开奖时间'],
    ['an unreadable draw time', { lottery_time: '2025-02-30 10:00:00' }, '开奖时间有误'],
    ['a draw time past', { lottery_time: dateTimeText(clock - 1000) }, '开奖时间须晚于当前时间'],
    ['an end before the draw', { end_time: dateTimeText(clock + HOUR - 1000) }, '结束时间不能早于开奖时间'],
    ['no prize', { prize_id: '' }, '请添加至少1个奖品'],
    ['a prize named twice', 'twice', '奖品重复'],
    ['an item of another user', 'foreign', '奖品已不在仓库中'],
  ])('refuses %s', async (_, change, msg) => {
    const ids = await stock()
    const [foreign] = addGoodsToWarehouse(server.state, { userId: 2, goods: catalog(server.state).goods[5]!, count: 1, title: '商城购买' })
    // Item ids exist only once stock is bought, so two cases hold a marker word in the table and
    // are turned into a prize list here.
    const extra = change === 'twice' ? { prize_id: `${ids[0]},${ids[0]}` } : change === 'foreign' ? { prize_id: `${ids[0]},${foreign!.order_id}` } : (change as Record<string, unknown>)
    const res = await call('welfare/create', { body: form(ids, extra) })
    expect(res.msg).toBe(msg)
    // A refusal must not consume anything: both of the owner's items are still pending, even when
    // only the second prize was at fault.
    expect(pending(1)).toHaveLength(2)
  })

  it('takes the prizes off the pending list, lists the room, and refuses the same prizes again', async () => {
    const ids = await stock()
    const res = await call('welfare/create', { body: form(ids, { password: 'pw1' }) })
    expect(res.code).toBe(0)
    expect(pending(1)).toEqual([])
    // The items stay in the owner's warehouse but count as processed, which keeps them from being
    // offered again.
    expect(items(1).filter((i) => ids.includes(i.order_id)).map((i) => [i.status, i.handled])).toEqual([[2, 'welfare'], [2, 'welfare']])
    const listed = (await call('welfare/roomList', { query: { status: 1 } })).data.list[0]
    expect(listed).toMatchObject({ id: res.data.room_id, room_name: '我的福利屋', end_time: Math.floor((clock + 2 * HOUR) / 1000), users: [] })
    expect((await call('welfare/create', { body: form(ids) })).msg).toBe('奖品已不在仓库中')
    // Two ongoing and two ended rooms are seeded, so five means that the refused second attempt
    // added none.
    expect(welfareState(server.state).rooms).toHaveLength(5)
  })
})

describe('joining and the draw', () => {
  async function room(o: Record<string, unknown> = {}) {
    const ids = await stock()
    const res = await call('welfare/create', { body: form(ids, o) })
    return { id: res.data.room_id as number, ids }
  }

  it('draws once the draw time passed, on any welfare call: the winner gets copies, one notice each, log rows', async () => {
    const { id, ids } = await room({ password: 'pw1' })
    // No password is sent here, yet the refusal is about the owner: that check comes before the
    // password check.
    expect((await call('welfare/join', { query: { room_id: id }, as: OWNER })).msg).toBe('不能参加自己创建的福利屋')
    expect((await call('welfare/join', { query: { room_id: id, password: 'pw1' }, as: JOINER })).code).toBe(0)
    // an early draw request changes nothing
    await call('welfare/winning', { query: { room_id: id }, as: JOINER })
    expect((await call('welfare/roomInfo', { query: { room_id: id } })).data.roomInfo.status).toBe(1)

    // Lands exactly on the draw time, showing that the draw is due at that moment and not just
    // after it.
    clock += HOUR
    expect((await call('welfare/winning', { query: { room_id: id }, as: JOINER })).data.status).toBe(2)
    const info = (await call('welfare/roomInfo', { query: { room_id: id }, as: JOINER })).data.roomInfo
    // With a single joiner, both prizes go to that user, and their names are joined into one text.
    expect(info.users).toEqual([expect.objectContaining({ nickname: '好友小琪', is_room: 1, user_prize_name: '星空宇航员手办、赛博机甲模型' })])
    expect(pending(2).map((i) => i.goods_id).sort()).toEqual([101, 102])
    // The winner receives new rows; the owner's originals keep their mark and do not change hands.
    expect(items(1).filter((i) => ids.includes(i.order_id)).every((i) => i.handled === 'welfare')).toBe(true)
    const notices = (await call('welfare/popup', { as: JOINER })).data.list
    expect(notices.map((n: { room_id: number }) => n.room_id)).toEqual([id, id])
    expect(notices[0].prize).toMatchObject({ prize_name: '星空宇航员手办', price: 999 })
    // Reading the notices uses them up, so a second call finds none.
    expect((await call('welfare/popup', { as: JOINER })).data.list).toEqual([])
    expect((await call('welfare/winningLog')).data.list[0].create_time).toBe(Math.floor((clock) / 1000))
    expect((await call('welfare/join', { query: { room_id: id, password: 'pw1' }, as: JOINER })).msg).toBe('该福利屋已开奖')
  })

  it('gives the prizes back when nobody joined', async () => {
    const { ids } = await room()
    clock += 2 * HOUR
    // The answer is not needed: the call is made because any welfare request settles the rooms
    // that are due.
    await call('welfare/roomList', { query: { status: 2 } })
    // The same order ids return to pending, so the original rows are restored instead of copies
    // being made.
    expect(pending(1).map((i) => i.order_id).sort()).toEqual(ids.slice().sort())
  })

  it('asks the spending of `digit` and draws early at `number` joiners', async () => {
    const { id } = await room({ digit: '500', number: '1' })
    expect((await call('welfare/join', { query: { room_id: id }, as: JOINER })).msg).toBe('累计消费满500元才可参与')
    // Exactly the required amount is enough; the limit is inclusive.
    server.state.users[1]!.pay_price = 500
    expect((await call('welfare/join', { query: { room_id: id }, as: JOINER })).code).toBe(0)
    // The clock has not moved, so reaching the wanted number of joiners alone set off the draw.
    expect((await call('welfare/roomInfo', { query: { room_id: id } })).data.roomInfo.status).toBe(2)
  })

  it('the dev clock moves the whole server on', async () => {
    const { id } = await room()
    const before = server.state.now()
    const res = await server.app.request('/api/v1/qvr/__dev/clock', { method: 'POST', body: JSON.stringify({ seconds: 7200 }), headers: { 'Content-Type': 'application/json' } })
    expect((await res.json()).data.offset).toBe(7200)
    // The test's own clock stands still, so the difference is exactly the offset: 7200 seconds are
    // 7,200,000 ms, one hour beyond the draw time.
    expect(server.state.now() - before).toBe(7200_000)
    expect((await call('welfare/roomInfo', { query: { room_id: id } })).data.roomInfo.status).toBe(2)
  })

  // The server zone is eight hours ahead of UTC, so 10:00 reads as 02:00 UTC. The null cases are a
  // 29 February in a common year, hour 24 and a "T" in place of the space.
  it.each([
    ['2025-06-01 10:00:00', Date.UTC(2025, 5, 1, 2)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 15, 59, 59)],
    ['2025-02-29 00:00:00', null],
    ['2025-06-01 24:00:00', null],
    ['2025-06-01T10:00:00', null],
  ])('reads %s in the server zone', (t, ms) => {
    expect(parseDateTime(t)).toBe(ms)
    // Formatting a parsed time must give back the same text, so both directions use the same zone.
    if (ms !== null) expect(dateTimeText(ms)).toBe(t)
  })
})
