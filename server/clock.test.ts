/*
 * Runs the server on a fixed clock and checks that the times and days it answers with follow
 * Beijing, not the host. Each test builds its own server through `serverAt`, acts through API
 * calls and reads the times back from the answers. The process zone is moved before the tests and
 * put back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './app'
import { clientOf } from '../tests/helpers/server'
import { moment } from './clock'
import { fragmentState } from './routes/fragments'

// The host runs in another zone than the server's records: every record still reads Beijing time.
const hostZone = process.env.TZ
beforeAll(() => { process.env.TZ = 'America/Los_Angeles' })
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (hostZone === undefined) delete process.env.TZ
  else process.env.TZ = hostZone
})

function serverAt(...at: Parameters<typeof moment>) {
  // The server reads `now` through a closure, so `setNow` moves the time of a running server and
  // its state carries over.
  let now = moment(...at)
  const server = createServer({ seed: 1, now: () => now })
  const { call } = clientOf(server)
  return { server, call, setNow: (...next: Parameters<typeof moment>) => { now = moment(...next) } }
}

describe('the one clock', () => {
  it('stamps one fragment exchange with the same time in the exchange records and the warehouse', async () => {
    const { server, call } = serverAt(2024, 7, 15, 12, 8, 0)
    const goods = fragmentState(server.state).goods.find((g) => g.vip <= 2 && g.definite <= 20)!
    expect(await call('recharge/createOrderJF', { body: { goods_id: goods.goods_id, num: 1, pay_type: 4, combination: '57' } })).toMatchObject({ code: 0 })
    const log = await call<{ list: { create_time: string }[] }>('definiteLog/getLog', { query: { page: 1 } })
    const items = await call<{ list: { title: string; create_time: string }[] }>('box-order/orderList', { body: { page: 1, type: 0 } })
    expect(log.data.list[0]!.create_time).toBe('2024-07-15 12:08:00')
    // Found by title, so the check does not depend on the row's place in the list.
    expect(items.data.list.find((i) => i.title === '碎片兑换')!.create_time).toBe('2024-07-15 12:08:00')
  })

  it('reads Beijing time in the balance records and the lucky star', async () => {
    // 00:30 on 15 July in Beijing is 09:30 on 14 July on the host, so a time read in the host's
    // zone would show the wrong date.
    const { call } = serverAt(2024, 7, 15, 0, 30, 0)
    await call('signin/report', { body: {} })
    const records = await call<{ list: { desc: string; create_time: string }[] }>('record/integralList', { query: { page: 1, date: '2024-07-15' } })
    expect(records.data.list[0]).toMatchObject({ desc: '签到奖励', create_time: '2024-07-15 00:30:00' })
    const winners = await call<{ list: { add_time: string }[] }>('box/luck_users', { query: { box_id: 31, type: 2, page: 1 } })
    expect(winners.data.list[0]!.add_time).toBe('2024-07-11 00:30:00')
  })

  it('counts sign-in days by the Beijing date', async () => {
    // 07:00 and 20:00 in Beijing are one day there, two days on the host
    const { call, setNow } = serverAt(2024, 7, 16, 7, 0, 0)
    expect(await call('signin/report', { body: {} })).toMatchObject({ code: 0 })
    setNow(2024, 7, 16, 20, 0, 0)
    expect(await call('signin/report', { body: {} })).toMatchObject({ code: 1, msg: '今日已签到' })
    // On the host this is 09:05 on 16 July, the same day as the refused call, so counting by host
    // date would refuse again.
    setNow(2024, 7, 17, 0, 5, 0)
    expect(await call('signin/report', { body: {} })).toMatchObject({ code: 0, data: { day: 2 } })
  })
})
