/*
 * Checks the address form's path in both directions: from handed-over JSON text into the form,
 * through the field checks, and out as the request body. The checks stop at the first problem and
 * return its message, or null when the form can be sent.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, checkAddressForm, emptyForm, formFromItems, type AddressForm } from './address'

/**
 * A complete, valid form; `o` is spread last, so a case changes only the fields it names and the
 * message can be traced to them.
 */
const filled = (o: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(), name: '张三', mobile: '13912345678', detail: '文三路 1 号', region: '浙江省-杭州市-西湖区',
  province_id: '330000', city_id: '330100', district_id: '330106', ...o,
})

describe('address form checks', () => {
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['an empty name comes first, even with a bad phone', { name: '', mobile: '123' }, '请输入收货人姓名'],
    ['an empty phone', { mobile: '' }, '请输入收货人联系电话'],
    ['eleven digits whose second is 2', { mobile: '12912345678' }, '请输入收货人联系电话不正确'],
    ['ten digits', { mobile: '1391234567' }, '请输入收货人联系电话不正确'],
    ['every field but the region', { region: '', province_id: '', city_id: '', district_id: '' }, '请选择收货人所在位置'],
    ['a missing district alone', { district_id: '' }, '请选择收货人所在位置'],
    ['an empty detail', { detail: '' }, '请输入收货人详细地址'],
    ['blanks count as filled', { name: '  ', detail: ' ' }, null],
  ])('%s', (_n, change, msg) => {
    // The order matters: with an empty name and a bad phone, the name's message is returned.
    expect(checkAddressForm(filled(change))).toBe(msg)
  })

  it('sends the ids without region names, and the id only when editing', () => {
    const f = filled({ id: '7', isDefault: true })
    // The form holds id "7", yet a new address goes out without it. `region` is left out too, and
    // `isDefault` becomes 1.
    expect(addressBody(f, true)).toEqual({ name: '张三', mobile: '13912345678', detail: '文三路 1 号', is_default: 1, province_id: '330000', city_id: '330100', district_id: '330106' })
    expect(addressBody(f, false)).toMatchObject({ id: '7' })
  })

  it('fills the form from an address handed as JSON text, and ignores text it cannot read', () => {
    const a = { id: 7, name: '李四', mobile: '13700000000', province: '广东省', city: '深圳市', district: '南山区', detail: 'x', is_default: 1, province_id: 440000, city_id: 440300, district_id: 440305 }
    // The three names are joined with "-" into `region`. The address id turns into text, while the
    // region ids stay numbers.
    expect(formFromItems(JSON.stringify(a))).toEqual({
      name: '李四', mobile: '13700000000', region: '广东省-深圳市-南山区', detail: 'x', isDefault: true, province_id: 440000, city_id: 440300, district_id: 440305, id: '7',
    })
    // Broken JSON does not throw; it gives the same form as starting from nothing.
    expect(formFromItems('{oops')).toEqual(emptyForm())
  })
})
