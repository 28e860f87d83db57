/*
 * Exercises the wallet answer and the coin ledger over HTTP-style calls, against a server whose
 * clock is frozen at one moment. The seeded history is laid out backwards from that clock and from
 * the player's balance, so row counts, days and running balances can be asserted exactly. Settings
 * and users are also reached directly through the shared server state, to change a switch or to
 * compare a balance.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { moment } from '../clock'
import { walletSettings, type BalanceRecord } from './wallet'

const NOW = moment(2024, 3, 10, 12, 0, 0)

const server = freshServer({ seed: 1, now: () => NOW })
const { call } = server
type Ledger = { list: BalanceRecord[]; balance: number; totalCount: number }
const page = (query: Record<string, unknown>) => call<Ledger>('record/integralList', { query })

describe('user/wallet', () => {
  it('gives the balance, the presets and every switch as "on"/"off"', async () => {
    const w = (await call('user/wallet')).data
    expect(w).toMatchObject({ integral: 100, weixin_pay_status: 'on', velmor_alipay_status: 'on', hfbAliPay: 'on', is_hl: 'on', yl_status: 'on', alipay_status: 'off' })
    expect(w.recharge_list.length).toBeGreaterThan(6)
    // This edits the settings object kept in state, so the next request has to show the change.
    walletSettings(server.state).yl_status = 'off'
    expect((await call('user/wallet')).data.yl_status).toBe('off')
  })

  it('asks a signed-out caller to sign in', async () => {
    expect(await call('user/wallet', { as: 'nobody' })).toMatchObject({ code: 1, msg: '请先登录' })
  })
})

describe('record/integralList', () => {
  it('pages the whole ledger newest first, ten rows a page, ending at the balance', async () => {
    const first = (await page({ date: '', page: 1 })).data
    // Twenty-one seeded rows at ten a page give pages of 10, 10 and 1.
    expect(first).toMatchObject({ balance: 100, totalCount: 21 })
    expect(first.list).toHaveLength(10)
    expect(first.list[0]!.after).toBe(100)
    const third = (await page({ date: '', page: 3 })).data
    expect(third.list).toHaveLength(1)
    const all = [...first.list, ...(await page({ date: '', page: 2 })).data.list, ...third.list]
    // every row's balance follows from the one before it
    for (let i = 0; i < all.length - 1; i++) {
      const r = all[i]!
      // Type 1 is money out, so its amount is subtracted from the older row's balance; rounding to
      // cents removes floating-point residue.
      expect(Math.round((all[i + 1]!.after + (r.type === 1 ? -r.num : r.num)) * 100) / 100).toBe(r.after)
    }
    expect(all.every((r) => r.after >= 0)).toBe(true)
  })

  it('keeps to the chosen day; a day without entries has none', async () => {
    const day = (await page({ date: '', page: 1 })).data.list[0]!.create_time.slice(0, 10)
    const res = (await page({ date: day, page: 1, type: '' })).data
    expect(res.list.length).toBeGreaterThan(0)
    expect(res.list.every((r) => r.create_time.startsWith(day))).toBe(true)
    // Holds only while the chosen day has at most ten rows, since the list is one page and the
    // total is not.
    expect(res.totalCount).toBe(res.list.length)
    expect((await page({ date: '2023-01-01', page: 1, type: '' })).data).toMatchObject({ list: [], totalCount: 0 })
  })

  it('names box purchases and decompositions with a description, and shows a draw of the session first', async () => {
    await call('box/openSubmit', { body: { box_id: 1, pay_mode: 1, user_coupon_id: 0, pay_type: 3, multiple: 1, word: 0, room_id: 0, definite: 0 } })
    const top = (await page({ date: '', page: 1 })).data.list
    expect(top[0]).toMatchObject({ desc: '购买盲盒', form_id: 1, type: 1 })
    expect(top[0]!.after).toBe(server.state.users[0]!.integral)
    // The draw takes the first place, which leaves nine seeded rows on the page; the newest
    // recharge and decomposition are both among them.
    expect(top.find((r) => r.desc === '商品分解')).toMatchObject({ form_id: 3, type: 2 })
    expect(top.find((r) => r.desc === '充值')).toMatchObject({ form_id: 2, detail: '' })
  })
})
