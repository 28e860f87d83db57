/*
 * Keeps a per-user address book in the server state: listing by page, adding or editing through
 * one endpoint, and deleting. An edit checks its fields one after another and stops at the first
 * bad one, so nothing is stored unless all pass. Records of all users share one list, so each
 * lookup also matches the user id. The region tree is served without sign-in.
 */
import type { Feature } from '../feature'
import { fail, num, ok, params, paginate } from '../envelope'
import { nextId } from '../state'
import { addresses, addressesOf, REGIONS, regionNames, type AddressRecord } from '../addresses'

// The address book's endpoints.

// the app's tests read these here
export { addresses, type AddressRecord }


/**
 * Eleven digits, a 1 and then 3 to 9: 13912345678 passes, 12912345678 does not.
 */
export const MOBILE = /^1[3-9]\d{9}$/


function row(a: AddressRecord) {
  const { user_id: _u, ...r } = a
  return r
}

/**
 * The number 0 is not blank, since its text is "0"; a string of spaces is.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const address: Feature = (api, ctx) => {
  api.get('/address/index', ctx.signedIn, (cx) => {
    const s = ctx.s()
    const u = cx.var.user
    // The size is held between 1 and 50: a pagesize of 200 gives 50, and 0 gives 1.
    const size = Math.min(50, Math.max(1, num(cx.req.query('pagesize'), 20)))
    const page = paginate(addressesOf(s, u.id), cx.req.query('page'), size)
    return ok(cx, { list: page.list.map(row), totalCount: page.totalCount })
  })

  api.post('/address/edit', ctx.signedIn, async (cx) => {
    const s = ctx.s()
    const u = cx.var.user
    const p = await params(cx)
    if (blank(p.name)) return fail(cx, '请输入收货人姓名')
    const mobile = String(p.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return fail(cx, '联系电话格式不正确')
    const names = regionNames(p.province_id, p.city_id, p.district_id)
    if (!names) return fail(cx, '请选择正确的所在位置')
    if (blank(p.detail)) return fail(cx, '请输入收货人详细地址')
    const isDefault = num(p.is_default) === 1 ? 1 : 0
    const fields = {
      name: String(p.name).trim(), mobile, detail: String(p.detail).trim(), is_default: isDefault, ...names,
      province_id: num(p.province_id), city_id: num(p.city_id), district_id: num(p.district_id),
    }
    // Taken before a new record is pushed, so an empty `mine` means this is the user's first
    // address.
    const mine = addresses(s).filter((a) => a.user_id === u.id)
    let msg: string
    let target: AddressRecord
    if (!blank(p.id)) {
      const found = mine.find((a) => a.id === num(p.id))
      if (!found) return fail(cx, '地址不存在')
      // Must run before the assign below, which would make the stored record equal to the form and
      // hide what changed.
      const onlyDefault = (Object.keys(fields) as (keyof typeof fields)[]).every((k) => k === 'is_default' || found[k] === fields[k])
      msg = onlyDefault && found.is_default !== isDefault ? (isDefault ? '设置成功' : '已取消默认地址') : '修改成功'
      Object.assign(found, fields)
      target = found
    } else {
      // a user's first address is the default one
      target = { id: nextId(s, 'address', 501), user_id: u.id, ...fields, is_default: mine.length ? isDefault : 1 }
      addresses(s).push(target)
      msg = '添加成功'
    }
    // At most one default per user: once the target is default, the user's other addresses lose
    // the flag.
    if (target.is_default) for (const a of mine) if (a !== target) a.is_default = 0
    return ok(cx, row(target), msg)
  })

  api.get('/address/del', ctx.signedIn, (cx) => {
    const s = ctx.s()
    const u = cx.var.user
    const list = addresses(s)
    // A missing id becomes NaN, which equals no stored id, so the request is refused.
    const i = list.findIndex((a) => a.user_id === u.id && a.id === num(cx.req.query('id'), NaN))
    if (i < 0) return fail(cx, '地址不存在')
    list.splice(i, 1)
    return ok(cx, {}, '删除成功')
  })

  // A deep copy goes out, so nothing done to the answer can reach the shared tree.
  api.get('/default/districtList', (cx) => ok(cx, structuredClone(REGIONS)))
}
