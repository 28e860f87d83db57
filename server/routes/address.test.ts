import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { addresses, REGIONS } from '../addresses'

type Answer = { code: number; msg: string; data: any }

async function call(s: ReturnType<typeof createServer>, method: 'GET' | 'POST', path: string, token: string, p: Record<string, unknown> = {}): Promise<Answer> {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await s.app.request(`/api/v1/qvr/${path}${q}`, {
    method, headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }, body: method === 'POST' ? JSON.stringify(p) : undefined,
  })
  return (await res.json()) as Answer
}

const HANGZHOU_WEST = { province_id: 330000, city_id: 330100, district_id: 330106 }
const form = (o: Record<string, unknown> = {}) => ({ name: '张三', mobile: '13912345678', detail: '文三路 1 号', is_default: 0, ...HANGZHOU_WEST, ...o })

describe('address endpoints', () => {
  it('keeps one default per user: the first address, then whichever is set', async () => {
    const server = createServer({ seed: 1 })
    const t1 = server.token(1)
    const a = await call(server, 'POST', 'address/edit', t1, form())
    const b = await call(server, 'POST', 'address/edit', t1, form({ name: '李四', is_default: 1 }))
    await call(server, 'POST', 'address/edit', server.token(2), form({ is_default: 1 }))
    expect([a.msg, a.data.is_default, b.data.is_default]).toEqual(['添加成功', 1, 1])
    const list = (await call(server, 'GET', 'address/index', t1, { page: 1, pagesize: 20 })).data.list
    expect(list.map((r: { name: string; is_default: number }) => [r.name, r.is_default])).toEqual([['李四', 1], ['张三', 0]])
    expect(list[0]).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(list[0]).not.toHaveProperty('user_id')

    const cleared = await call(server, 'POST', 'address/edit', t1, { ...list[0], is_default: 0 })
    expect(cleared.msg).toBe('已取消默认地址')
    expect(addresses(server.state).filter((x) => x.user_id === 1).map((x) => x.is_default)).toEqual([0, 0])
  })

  it.each([
    ['a mobile whose second digit is 2', { mobile: '12912345678' }, '联系电话格式不正确'],
    ['a district of another city', { district_id: 330203 }, '请选择正确的所在位置'],
    ['no detail', { detail: ' ' }, '请输入收货人详细地址'],
  ])('refuses %s', async (_n, change, msg) => {
    const server = createServer({ seed: 1 })
    const r = await call(server, 'POST', 'address/edit', server.token(1), form(change))
    expect([r.code, r.msg]).toEqual([1, msg])
    expect(addresses(server.state)).toHaveLength(0)
  })

  it('lists a page of the asked size, and deletes only the user\'s own addresses', async () => {
    const server = createServer({ seed: 1 })
    const t1 = server.token(1)
    for (let i = 0; i < 25; i++) await call(server, 'POST', 'address/edit', t1, form({ name: `收货人${i}` }))
    const page = await call(server, 'GET', 'address/index', t1, { page: 1, pagesize: 20 })
    expect([page.data.list.length, page.data.totalCount]).toEqual([20, 25])
    const id = page.data.list[0].id
    expect((await call(server, 'GET', 'address/del', server.token(2), { id })).code).toBe(1)
    expect((await call(server, 'GET', 'address/del', t1, { id })).msg).toBe('删除成功')
    expect(addresses(server.state)).toHaveLength(24)
  })

  it('serves a three-level region tree without a login', async () => {
    const server = createServer({ seed: 1 })
    const r = await call(server, 'GET', 'default/districtList', '')
    expect(r.data).toEqual(REGIONS)
    for (const p of r.data) for (const c of p.children) for (const d of c.children) expect(d.children).toBeUndefined()
  })
})
