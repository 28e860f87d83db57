/*
 * Takes partner applications and business enquiries, and lists a user's withdrawals, all kept in
 * one `partner` slice of the state. The two POST routes clean and check the fields first, then
 * look for an earlier record of the same user, and only then store a new one. The list route turns
 * its `time` text into bounds in Unix seconds through `timeRange` and filters the caller's rows by
 * them.
 */
import type { Feature } from '../feature'
import { fail, ok, params, unix } from '../envelope'
import { nextId, slice, type State } from '../state'
import { daysAgoAt, nowMs, nowUnix, parseDay } from '../clock'

// Partner applications, business enquiries and partners' withdrawal records.

export interface PartnerApplication { id: number; user_id: number; name: string; mobile: string; status: 0 | 1 | 2; create_time: number }
export interface Enquiry { id: number; user_id: number; name: string; phone: string; content: string; create_time: number }
export interface Withdrawal { id: number; user_id: number; status: number; name: string; price: string; create_time: number }

interface Partner { applications: PartnerApplication[]; enquiries: Enquiry[]; withdrawals: Withdrawal[] }

/**
 * The routes push straight into the arrays returned here, so these must be the stored arrays and
 * not copies.
 */
export function partner(s: State): Partner {
  return slice(s, 'partner', () => {
    // days before the server's clock, at a set hour
    const ago = (days: number, h: number, min: number) => unix(daysAgoAt(nowMs(s), days, h, min))
    return {
      applications: [],
      enquiries: [],
      // user 1 is a partner with a few withdrawals: waiting (0), paid (1), refused (2)
      withdrawals: [
        { id: 1, user_id: 1, status: 1, name: '张三', price: '100.00', create_time: ago(40, 9, 15) },
        { id: 2, user_id: 1, status: 2, name: '张三', price: '58.50', create_time: ago(25, 14, 3) },
        { id: 3, user_id: 1, status: 0, name: '张三', price: '200.00', create_time: ago(10, 20, 45) },
        { id: 4, user_id: 1, status: 1, name: '张三', price: '36.00', create_time: ago(2, 8, 0) },
      ],
    }
  })
}

/** A date text "YYYY-MM-DD" as the day's first and last second, or null. */
function dayBounds(text: string): [number, number] | null {
  // Both bounds are inclusive, hence the minus one: a day starting at second s ends at s + 86399,
  // and s + 86400 already belongs to the next day. The explicit null test keeps a start of 0
  // valid.
  const start = parseDay(text)
  return start === null ? null : [unix(start), unix(start) + 86400 - 1]
}

/** `time` "" for all, or "start~end", both days included; anything else is no filter at all. */
export function timeRange(time: string): { from: number; to: number } | 'all' | null {
  // Null is the only falsy result, and `/partner/wrList` relies on that to refuse a malformed text
  // while letting 'all' pass.
  if (time === '') return 'all'
  const parts = time.split('~')
  if (parts.length !== 2) return null
  const a = dayBounds(parts[0]!)
  const b = dayBounds(parts[1]!)
  // Equal starts are allowed, so the same day on both sides covers that one day.
  if (!a || !b || a[0] > b[0]) return null
  return { from: a[0], to: b[1] }
}

/**
 * Eleven digits beginning with 1, with no spaces or country prefix. Enquiries don't use it: there
 * any non-empty phone will do.
 */
export const MOBILE = /^1\d{10}$/

export const partners: Feature = (api, ctx) => {
  // one application in hand at a time; a refused one may be sent again
  api.post('/partner/apply', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const name = typeof p.name === 'string' ? p.name.trim() : ''
    // A number is accepted too, since a body may carry the mobile unquoted; any other type becomes
    // '' and fails the pattern.
    const mobile = typeof p.mobile === 'string' || typeof p.mobile === 'number' ? String(p.mobile).trim() : ''
    if (!name) return fail(c, '请填写姓名')
    if (name.length > 50) return fail(c, '姓名不能超过50个字符')
    if (!MOBILE.test(mobile)) return fail(c, '请填写正确的联系方式')
    const list = partner(s).applications
    // Statuses 0 and 1 both block a new application. Code 3 sets this case apart from a field the
    // user can correct. Nothing is awaited between this check and the push, so two simultaneous
    // requests cannot both pass.
    if (list.some((a) => a.user_id === u.id && a.status !== 2)) return fail(c, '您已提交过申请，请耐心等待审核', 3)
    list.push({ id: nextId(s, 'partnerApply'), user_id: u.id, name, mobile, status: 0, create_time: nowUnix(s) })
    return ok(c, {}, '申请已提交')
  })

  api.post('/user/cooperation', ctx.signedIn, async (c) => {
    const s = ctx.s()
    const u = c.var.user
    const p = await params(c)
    const name = typeof p.name === 'string' ? p.name.trim() : ''
    const phone = typeof p.phone === 'string' || typeof p.phone === 'number' ? String(p.phone).trim() : ''
    if (!name) return fail(c, '请填写姓名')
    if (!phone) return fail(c, '请填写您的联系方式')
    const list = partner(s).enquiries
    // Enquiries have no status, so a single one blocks the user for as long as it is stored.
    if (list.some((e) => e.user_id === u.id)) return fail(c, '每人最多可留言1次', 3)
    // `content` is optional and stored untrimmed.
    list.push({ id: nextId(s, 'enquiry'), user_id: u.id, name, phone, content: typeof p.content === 'string' ? p.content : '', create_time: nowUnix(s) })
    return ok(c, {}, '提交成功')
  })

  api.get('/partner/wrList', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const range = timeRange(c.req.query('time') ?? '')
    if (!range) return fail(c, '时间格式不正确')
    // `filter` returns a new array, so the in-place `sort` leaves the stored order alone. The last
    // step drops `user_id` from the answer.
    const list = partner(s).withdrawals
      .filter((w) => w.user_id === u.id && (range === 'all' || (w.create_time >= range.from && w.create_time <= range.to)))
      .sort((a, b) => b.create_time - a.create_time)
      .map(({ user_id: _u, ...row }) => row)
    return ok(c, { list })
  })
}
