import type { Feature } from '../app'
import { fail, num, ok, params, paginate } from '../envelope'
import { userOf } from '../auth'
import { nextId, slice, type State } from '../state'

// Delivery addresses per user (at most one default) and the three-level region tree.

export interface DistrictNode { label: string; value: number; children?: DistrictNode[] }

export interface AddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
  province_id: number
  city_id: number
  district_id: number
}

const d = (label: string, value: number): DistrictNode => ({ label, value })
const c = (label: string, value: number, children: DistrictNode[]): DistrictNode => ({ label, value, children })

/** A few provinces with real names and codes; enough to choose an address. */
export const REGIONS: readonly DistrictNode[] = [
  c('北京市', 110000, [c('北京市', 110100, [d('东城区', 110101), d('西城区', 110102), d('朝阳区', 110105), d('海淀区', 110108)])]),
  c('上海市', 310000, [c('上海市', 310100, [d('黄浦区', 310101), d('徐汇区', 310104), d('静安区', 310106), d('浦东新区', 310115)])]),
  c('浙江省', 330000, [
    c('杭州市', 330100, [d('上城区', 330102), d('西湖区', 330106), d('滨江区', 330108), d('余杭区', 330110)]),
    c('宁波市', 330200, [d('海曙区', 330203), d('江北区', 330205), d('鄞州区', 330212)]),
  ]),
  c('广东省', 440000, [
    c('广州市', 440100, [d('越秀区', 440104), d('海珠区', 440105), d('天河区', 440106), d('白云区', 440111)]),
    c('深圳市', 440300, [d('罗湖区', 440303), d('福田区', 440304), d('南山区', 440305), d('宝安区', 440306)]),
  ]),
  c('四川省', 510000, [
    c('成都市', 510100, [d('锦江区', 510104), d('青羊区', 510105), d('武侯区', 510107), d('成华区', 510108)]),
    c('绵阳市', 510700, [d('涪城区', 510703), d('游仙区', 510704)]),
  ]),
  c('西藏自治区', 540000, [c('拉萨市', 540100, [d('城关区', 540102), d('堆龙德庆区', 540103)])]),
  c('新疆维吾尔自治区', 650000, [c('乌鲁木齐市', 650100, [d('天山区', 650102), d('沙依巴克区', 650103), d('新市区', 650104)])]),
]

/** Provinces whose freight is the remote rate. */
export const REMOTE_PROVINCES: ReadonlySet<number> = new Set([540000, 650000])

export const MOBILE = /^1[3-9]\d{9}$/

export function addresses(s: State): AddressRecord[] {
  return slice(s, 'addresses', () => [] as AddressRecord[])
}

/** A user's addresses as the book lists them: the default first, then the newest. */
export function addressesOf(s: State, userId: number): AddressRecord[] {
  return addresses(s)
    .filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The names of a province, city and district that belong together, or null. */
export function regionNames(p: unknown, ci: unknown, di: unknown): { province: string; city: string; district: string } | null {
  const prov = REGIONS.find((x) => x.value === num(p, NaN))
  const city = prov?.children?.find((x) => x.value === num(ci, NaN))
  const dist = city?.children?.find((x) => x.value === num(di, NaN))
  return prov && city && dist ? { province: prov.label, city: city.label, district: dist.label } : null
}

function row(a: AddressRecord) {
  const { user_id: _u, ...r } = a
  return r
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export const address: Feature = (api, ctx) => {
  api.get('/address/index', (cx) => {
    const s = ctx.s()
    const u = userOf(s, cx)
    if (!u) return fail(cx, '请先登录')
    const size = Math.min(50, Math.max(1, num(cx.req.query('pagesize'), 20)))
    const page = paginate(addressesOf(s, u.id), cx.req.query('page'), size)
    return ok(cx, { list: page.list.map(row), totalCount: page.totalCount })
  })

  api.post('/address/edit', async (cx) => {
    const s = ctx.s()
    const u = userOf(s, cx)
    if (!u) return fail(cx, '请先登录')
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
    const mine = addresses(s).filter((a) => a.user_id === u.id)
    let msg: string
    let target: AddressRecord
    if (!blank(p.id)) {
      const found = mine.find((a) => a.id === num(p.id))
      if (!found) return fail(cx, '地址不存在')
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
    if (target.is_default) for (const a of mine) if (a !== target) a.is_default = 0
    return ok(cx, row(target), msg)
  })

  api.get('/address/del', (cx) => {
    const s = ctx.s()
    const u = userOf(s, cx)
    if (!u) return fail(cx, '请先登录')
    const list = addresses(s)
    const i = list.findIndex((a) => a.user_id === u.id && a.id === num(cx.req.query('id'), NaN))
    if (i < 0) return fail(cx, '地址不存在')
    list.splice(i, 1)
    return ok(cx, {}, '删除成功')
  })

  api.get('/default/districtList', (cx) => ok(cx, structuredClone(REGIONS)))
}
