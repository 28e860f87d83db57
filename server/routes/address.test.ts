/*
 * Runs the address endpoints through a test server and checks both the answers and the stored
 * records. Requests act as user 1 unless a third argument names another caller, and `form` builds
 * a valid body that each test spoils or changes in one place. The record counts hold because each
 * test starts from a state without addresses.
 */
import { describe, expect, it } from 'vitest'
import { freshServer } from '../../tests/helpers/server'
import { addresses, REGIONS } from '../addresses'

const server = freshServer({ seed: 1 })
const { get, post } = server

const HANGZHOU_WEST = { province_id: 330000, city_id: 330100, district_id: 330106 }
const form = (o: Record<string, unknown> = {}) => ({ name: '张三', mobile: '13912345678', detail: '文三路 1 号', is_default: 0, ...HANGZHOU_WEST, ...o })

describe('address endpoints', () => {
  it('keeps one default per user: the first address, then whichever is set', async () => {
    // The form asks for is_default 0, yet the answer carries 1, because a user's first address is
    // made the default.
    const a = await post('address/edit', form())
    const b = await post('address/edit', form({ name: '李四', is_default: 1 }))
    // User 2 also sets a default here; user 1's list below must not change because of it.
    await post('address/edit', form({ is_default: 1 }), 2)
    expect([a.msg, a.data.is_default, b.data.is_default]).toEqual(['添加成功', 1, 1])
    const list = (await get('address/index', { page: 1, pagesize: 20 })).data.list
    expect(list.map((r: { name: string; is_default: number }) => [r.name, r.is_default])).toEqual([['李四', 1], ['张三', 0]])
    expect(list[0]).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(list[0]).not.toHaveProperty('user_id')

    // The listed row is posted back whole, id included, so is_default is the one field that
    // differs and the cancel message is chosen.
    const cleared = await post('address/edit', { ...list[0], is_default: 0 })
    expect(cleared.msg).toBe('已取消默认地址')
    // Cancelling the default promotes no other address, so the user may end up with none.
    expect(addresses(server.state).filter((x) => x.user_id === 1).map((x) => x.is_default)).toEqual([0, 0])
  })

  it.each([
    ['a mobile whose second digit is 2', { mobile: '12912345678' }, '联系电话格式不正确'],
    ['a district of another city', { district_id: 330203 }, '请选择正确的所在位置'],
    ['no detail', { detail: ' ' }, '请输入收货人详细地址'],
  ])('refuses %s', async (_n, change, msg) => {
    const r = await post('address/edit', form(change))
    expect([r.code, r.msg]).toEqual([1, msg])
    expect(addresses(server.state)).toHaveLength(0)
  })

  it('lists a page of the asked size, and deletes only the user\'s own addresses', async () => {
    for (let i = 0; i < 25; i++) await post('address/edit', form({ name: `收货人${i}` }))
    const page = await get('address/index', { page: 1, pagesize: 20 })
    expect([page.data.list.length, page.data.totalCount]).toEqual([20, 25])
    const id = page.data.list[0].id
    // User 2 gets the refusal first, so the delete that follows also proves the record was still
    // there.
    expect((await get('address/del', { id }, 2)).code).toBe(1)
    expect((await get('address/del', { id })).msg).toBe('删除成功')
    expect(addresses(server.state)).toHaveLength(24)
  })

  it('serves a three-level region tree without a login', async () => {
    const r = await get('default/districtList', {}, '')
    expect(r.data).toEqual(REGIONS)
    for (const p of r.data) for (const c of p.children) for (const d of c.children) expect(d.children).toBeUndefined()
  })
})
