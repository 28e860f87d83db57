/*
 * Runs the address book and the address form against a server whose address list is filled by hand
 * before the screen opens. Tests tap rows, row controls and dialog buttons, then compare the
 * posted bodies with the server's list and the redrawn rows. Dialogs and the region picker are
 * searched for in the whole document, the rest inside the current screen. In select mode the
 * result leaves the book as a changedz event, so those tests subscribe before tapping.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer, type FakeServer } from '../../../server/app'
import { addresses, type AddressRecord } from '../../../server/routes/address'
import * as feedback from '@/platform/feedback'
import { on } from '@/platform/events'

let toastSpy: MockInstance<typeof feedback.toast>
const toasted = () => toastSpy.mock.calls.map((c) => c[0])
beforeEach(() => {
  // Spied on without a replacement, so the real toast still runs and the spy just records the
  // messages.
  toastSpy = vi.spyOn(feedback, 'toast')
})

function row(id: number, o: Partial<AddressRecord> = {}): AddressRecord {
  // A complete record of user 1; the overrides are spread last and win. For example, row(501, {
  // is_default: 1 }) is named 收货人501, lives at 文三路501号 and is the default.
  return {
    id, user_id: 1, name: `收货人${id}`, mobile: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: `文三路${id}号`,
    is_default: 0, province_id: 330000, city_id: 330100, district_id: 330106, ...o,
  }
}
function withAddresses(...rows: AddressRecord[]): FakeServer {
  const server = createServer({ seed: 1 })
  // Pushes into the server's own list, so the rows have to be in place before a screen that loads
  // them is opened.
  addresses(server.state).push(...rows)
  return server
}
const rowsOf = (m: Mounted) => [...m.screen().querySelectorAll<HTMLElement>('.addr')]
/**
 * dataset values are text, so the numeric id is converted before comparing.
 */
const rowById = (m: Mounted, id: number) => rowsOf(m).find((r) => r.dataset.id === String(id))!
async function tap(m: Mounted, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await m.settle()
}
/**
 * Closed popups can stay in the document with display none, so visibility is part of the match.
 * The result is undefined while no dialog is open, which dialogButton does not allow for.
 */
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.modal-box'))
const dialogButton = (label: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!

describe('address book', () => {
  it('in select mode hands the tapped row back through changedz after going back; its controls do not choose', async () => {
    const server = withAddresses(row(501, { is_default: 1 }), row(502))
    // The calling screen is opened first and the book put on top of it, so that choosing an
    // address has a screen to go back to.
    const m = await openScreen('/userPage/index/upset', { loginAs: 1, server })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/userPage/index/manAdress?select=1')
    await m.settle()
    const heard: unknown[] = []
    // Notes the path at the moment of the event as well as the id, which pins down when it is sent
    // in relation to the navigation.
    on('changedz', (p: { local: { id: number } }) => heard.push([p.local.id, m.path()]))

    // The delete and default controls lie inside the row, so their clicks could also count as
    // choosing it; both dialogs are cancelled and nothing may have been heard.
    await tap(m, rowById(m, 502).querySelector('[aria-label="删除地址"]'))
    await tap(m, dialogButton('取消'))
    await tap(m, rowById(m, 502).querySelector('.default'))
    await tap(m, dialogButton('取消'))
    expect(heard).toEqual([])

    // Clicked directly, not through tap, which would settle first: the check that follows passes
    // only if the event is sent during the click itself.
    rowById(m, 502).querySelector<HTMLElement>('.detail')!.click()
    // the event comes while the back navigation is under way, before the caller shows
    expect(heard).toEqual([[502, '/userPage/index/manAdress']])
    await m.settle()
    expect(m.paths()).toEqual(['/userPage/index/upset'])
  })

  it('outside select mode a tap on a row does nothing', async () => {
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1, server: withAddresses(row(501)) })
    const heard: unknown[] = []
    on('changedz', (p) => heard.push(p))
    await tap(m, rowById(m, 501).querySelector('.detail'))
    expect([heard, m.path()]).toEqual([[], '/userPage/index/manAdress'])
  })

  it('lists the first 20 of 25 addresses, default first, with the add button', async () => {
    // Ids run from 501 to 525, and index 3 makes 504 the default. It must come first although
    // three rows were stored before it, and five of the 25 stay off the first page.
    const server = withAddresses(...Array.from({ length: 25 }, (_, i) => row(501 + i, { is_default: i === 3 ? 1 : 0 })))
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1, server })
    expect(m.server.calls.find((c) => c.path === 'address/index')!.query).toMatchObject({ page: '1', pagesize: '20' })
    expect(rowsOf(m)).toHaveLength(20)
    expect(rowsOf(m)[0]!.dataset.id).toBe('504')
    expect(rowsOf(m)[0]!.textContent).toContain('浙江省杭州市西湖区')
    expect(rowsOf(m)[0]!.querySelector('.default')!.getAttribute('aria-checked')).toBe('true')
    expect(m.screen().textContent).toContain('添加收货地址')
  })

  it('deletes after the confirmation and shows the server\'s list again', async () => {
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1, server: withAddresses(row(501), row(502)) })
    await tap(m, rowById(m, 501).querySelector('[aria-label="删除地址"]'))
    expect(dialog()!.textContent).toContain('确认删除该地址么？')
    await tap(m, dialogButton('确定'))
    expect(toasted()).toEqual(['删除成功'])
    // Checked on both sides: the record is gone from the server, and the book has redrawn without
    // it.
    expect(addresses(m.server.state).map((a) => a.id)).toEqual([502])
    expect(rowsOf(m).map((r) => r.dataset.id)).toEqual(['502'])
  })

  it('clearing the default asks its own question and posts the whole row with is_default 0', async () => {
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1, server: withAddresses(row(501, { is_default: 1 })) })
    await tap(m, rowById(m, 501).querySelector('.default'))
    expect(dialog()!.textContent).toContain('确认该地址取消设置为默认地址么？')
    await tap(m, dialogButton('确定'))
    // Takes user_id out of the record; what is left must come back in the post unchanged except
    // for is_default, since the edit sends the whole row and not just the flag.
    const { user_id: _u, ...listed } = row(501, { is_default: 1 })
    expect(m.server.calls.find((c) => c.path === 'address/edit')!.body).toEqual({ ...listed, is_default: 0 })
    expect(toasted()).toEqual(['已取消默认地址'])
    expect(rowById(m, 501).querySelector('.default')!.getAttribute('aria-checked')).toBe('false')
  })

  it('keeps the default dialog open when the answer is not code 0', async () => {
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1, server: withAddresses(row(501)) })
    await tap(m, rowById(m, 501).querySelector('.default'))
    expect(dialog()!.textContent).toContain('确认该地址设置为默认地址么？')
    // Set after the dialog is open and before it is confirmed, so the refusal meets the edit
    // request.
    m.server.override('address/edit', { envelope: { code: 3, msg: '请稍后再试', data: {} } })
    await tap(m, dialogButton('确定'))
    expect(toasted()).toEqual(['请稍后再试'])
    expect(dialog()).toBeTruthy()
  })
})

describe('address form', () => {
  // Fields are found by their placeholder, so a changed placeholder text breaks these tests as
  // well.
  const input = (m: Mounted, placeholder: string) => m.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  async function type(m: Mounted, placeholder: string, value: string) {
    const el = input(m, placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await m.settle(1)
  }
  async function pick(m: Mounted, label: string) {
    const li = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === label)
    // Names the missing option, which tells more than the null error tap would raise.
    if (!li) throw new Error(`no option ${label}`)
    await tap(m, li)
  }

  it('adds an address from the book: region from the picker, then back to the book, which lists it', async () => {
    const m = await openScreen('/userPage/index/manAdress', { loginAs: 1 })
    await tap(m, [...m.screen().querySelectorAll('button')].find((b) => b.textContent === '添加收货地址'))
    expect([m.path(), m.query(), m.screen().querySelector('h1')!.textContent]).toEqual(['/userPage/index/addresModification', { id: '1' }, '添加地址'])
    await type(m, '请输入收货人姓名', '王五')
    await type(m, '请输入联系电话', '13612345678')
    await type(m, '请输入道路、门牌号、小区、楼栋号等', '科技园 8 栋')
    // Saving with the region still empty must stop at a toast. The address/edit lookup further
    // down takes the first such call and finds the complete body, so nothing was posted here.
    await tap(m, [...m.screen().querySelectorAll('button')].find((b) => b.textContent === '保存'))
    expect(toasted()).toEqual(['请选择收货人所在位置'])

    await tap(m, input(m, '点击选择收货地址').closest('label'))
    await pick(m, '广东省')
    await pick(m, '深圳市')
    await pick(m, '南山区')
    expect(input(m, '点击选择收货地址').value).toBe('广东省-深圳市-南山区')
    await tap(m, [...m.screen().querySelectorAll('button')].find((b) => b.textContent === '保存'))
    // A new address carries no id, and the region travels as three numeric ids; the names appear
    // in the book again once the server has answered.
    expect(m.server.calls.find((c) => c.path === 'address/edit')!.body).toEqual({
      name: '王五', mobile: '13612345678', detail: '科技园 8 栋', is_default: 0, province_id: 440000, city_id: 440300, district_id: 440305,
    })
    expect(toasted()).toEqual(['请选择收货人所在位置', '添加成功'])
    expect(m.path()).toBe('/userPage/index/manAdress')
    expect(rowsOf(m)[0]!.textContent).toContain('广东省深圳市南山区')
  })

  it('edits an address handed as items: sends its id, keeps the region when the picker is closed', async () => {
    const server = withAddresses(row(501, { is_default: 1 }))
    const { user_id: _u, ...listed } = row(501, { is_default: 1 })
    // The address travels inside the query as JSON, encoded so that its quotes, commas and Chinese
    // text survive the route.
    const m = await openScreen(`/userPage/index/addresModification?items=${encodeURIComponent(JSON.stringify(listed))}`, { loginAs: 1, server })
    expect(m.screen().querySelector('h1')!.textContent).toBe('修改地址')
    expect(input(m, '点击选择收货地址').value).toBe('浙江省-杭州市-西湖区')
    await tap(m, input(m, '点击选择收货地址').closest('label'))
    // Closes the picker without choosing, which must leave the three region ids as they were
    // handed over.
    await tap(m, document.querySelector('.van-cascader__close-icon'))
    await type(m, '请输入收货人姓名', '张三丰')
    await tap(m, [...m.screen().querySelectorAll('button')].find((b) => b.textContent === '保存'))
    // The id is posted as text here, '501', whereas the book's own default switch posts it as the
    // number it was listed with.
    expect(m.server.calls.find((c) => c.path === 'address/edit')!.body).toEqual({
      id: '501', name: '张三丰', mobile: '13912345678', detail: '文三路501号', is_default: 1, province_id: 330000, city_id: 330100, district_id: 330106,
    })
    expect(addresses(m.server.state)[0]).toMatchObject({ name: '张三丰', province: '浙江省', is_default: 1 })
  })
})
