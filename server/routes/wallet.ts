import type { Feature } from '../feature'
import { num, ok, paginate } from '../envelope'
import { slice, type State } from '../state'
import { ledger, type LedgerRow } from '../ledger'
import { nowUnix, unixText } from '../clock'

// The wallet: balance, pay-method switches, recharge presets, and the coin ledger by day.

export type Switch = 'on' | 'off'

export interface WalletSettings {
  weixin_pay_status: Switch
  weixin_status: Switch
  velmor_alipay_status: Switch
  hfbAliPay: Switch
  is_hl: Switch
  yl_status: Switch
  alipay_status: Switch
  /** coins shown (`price`) and yuan charged (`num`); this server sells 1 coin per yuan */
  recharge_list: { price: number; num: number }[]
}

export function walletSettings(s: State): WalletSettings {
  return slice(s, 'walletSettings', () => ({
    weixin_pay_status: 'on', weixin_status: 'on', velmor_alipay_status: 'on', hfbAliPay: 'on', is_hl: 'on', yl_status: 'on', alipay_status: 'off',
    recharge_list: [6, 30, 68, 128, 328, 648, 998].map((n) => ({ price: n, num: n })),
  }) as WalletSettings)
}

export const LEDGER_PAGE = 10

/** One row as the balance records read it. */
export interface BalanceRecord { desc: string; form_id: number; detail: string; type: number; num: number; after: number; create_time: string }

// `form_id` 1 and 3 carry a description the screen shows
function kindOf(title: string): { desc: string; form_id: number; detail: string } {
  if (title.startsWith('开盒消费')) return { desc: '购买盲盒', form_id: 1, detail: title.replace(/^开盒消费\s*/, '') || title }
  if (title.startsWith('商品分解')) return { desc: '商品分解', form_id: 3, detail: title.replace(/^商品分解\s*/, '') || title }
  return { desc: title, form_id: 2, detail: '' }
}

function toRecord(r: LedgerRow): BalanceRecord {
  return { ...kindOf(r.title), type: r.change < 0 ? 1 : 2, num: Math.abs(r.change), after: r.balance, create_time: unixText(r.create_time) }
}

/**
 * Earlier entries of the seeded player, so the ledger has days to choose from; they end at the
 * seeded balance, before anything the tests or a person does.
 */
function history(s: State): LedgerRow[] {
  return slice(s, 'coinHistory', () => {
    const u = s.users.find((x) => x.id === 1)
    if (!u) return [] as LedgerRow[]
    const day = 86400
    const start = nowUnix(s) - 6 * day
    const entries: [number, number, string][] = [
      [0, 300, '充值'], [0.1, -49.9, '开盒消费 潮玩手办盒'], [0.2, 6.5, '商品分解 星空限定款手办'],
      [1, -19.9, '开盒消费 数码好物盒'], [1.1, 3, '签到奖励'], [1.3, 2.2, '商品分解 钥匙扣'],
      [2, -29.9, '开盒消费 美妆个护盒'], [2.2, 5, '领取红包'], [2.4, -9.9, '开盒消费 新人盒'],
      [3, 68, '充值'], [3.1, -99, '开盒消费 至尊运动盒'], [3.3, 12.8, '商品分解 运动水杯套装'],
      [4, -39.9, '开盒消费 家居生活盒'], [4.1, 8, '签到奖励'], [4.2, -49.9, '开盒消费 潮玩手办盒'],
      [4.3, 1.5, '商品分解 贴纸'], [5, 30, '充值'], [5.2, -19.9, '开盒消费 数码好物盒'],
      [5.4, -9.9, '开盒消费 新人盒'], [5.5, 20, '领取红包'], [5.6, -29.9, '开盒消费 美妆个护盒'],
    ]
    // what moved since the server started is the live ledger's
    const live = ledger(s).filter((r) => r.user_id === u.id && r.currency === 'integral').reduce((n, r) => n + r.change, 0)
    const total = entries.reduce((n, [, c]) => n + c, 0)
    let balance = Math.round((u.integral - live - total) * 100) / 100
    return entries.map(([at, change, title], i) => {
      balance = Math.round((balance + change) * 100) / 100
      return { id: -(i + 1), user_id: u.id, currency: 'integral' as const, change, balance, title, order_id: 0, create_time: start + Math.round(at * day) }
    })
  })
}

export const wallet: Feature = (api, ctx) => {
  api.get('/user/wallet', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const w = walletSettings(s)
    return ok(c, { integral: u.integral, ...w, recharge_list: w.recharge_list.map((p) => ({ ...p })) })
  })

  // `date` "YYYY-MM-DD" (empty: every day); `type` '' or absent: coins in and out
  api.get('/record/integralList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const date = (c.req.query('date') ?? '').trim()
    const type = num(c.req.query('type'), 0)
    const rows = [...history(s), ...ledger(s)]
      .filter((r) => r.user_id === u.id && r.currency === 'integral')
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(toRecord)
      .filter((r) => (!date || r.create_time.startsWith(date)) && (type !== 1 && type !== 2 ? true : r.type === type))
    const { list, totalCount } = paginate(rows, c.req.query('page'), LEDGER_PAGE)
    return ok(c, { balance: u.integral, list, totalCount })
  })
}
