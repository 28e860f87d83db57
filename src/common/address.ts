import { jsonRecord, text } from '@/common/fields'

// Address book and address form rules.

/** A delivery address as address/index lists it; also the `local` of `changedz`. */
export interface Address {
  id: number | string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number | string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  [extra: string]: unknown
}

/** A node of the region tree of default/districtList: province, city, district. */
export interface DistrictNode { label: string; value: number | string; children?: DistrictNode[] }

/** The global event that hands a chosen address back to the screen that opened the book. */
export const CHANGEDZ = 'changedz'
export interface ChangedzPayload { local: Address }

export const BOOK_ROUTE = '/userPage/index/manAdress'
export const FORM_ROUTE = '/userPage/index/addresModification'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export type RegionId = number | string

export interface AddressForm {
  name: string
  mobile: string
  region: string
  detail: string
  isDefault: boolean
  /** region values as the tree gives them; '' while none is chosen */
  province_id: RegionId
  city_id: RegionId
  district_id: RegionId
  /** the edited address's id; empty when adding */
  id: string
}

export function emptyForm(): AddressForm {
  return { name: '', mobile: '', region: '', detail: '', isDefault: false, province_id: '', city_id: '', district_id: '', id: '' }
}

const regionId = (v: unknown): RegionId => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The form's checks in their order: the first failing one names what is missing. Emptiness only: blanks pass. */
export function checkAddressForm(f: AddressForm): string | null {
  if (!f.name) return '请输入收货人姓名'
  if (!f.mobile) return '请输入收货人联系电话'
  if (!PHONE_PATTERN.test(f.mobile)) return '请输入收货人联系电话不正确'
  if (f.province_id === '' || f.city_id === '' || f.district_id === '') return '请选择收货人所在位置'
  if (!f.detail) return '请输入收货人详细地址'
  return null
}

/** The body of address/edit from the form; region names are never sent, `id` only when editing. */
export function addressBody(f: AddressForm, adding: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.name, mobile: f.mobile, detail: f.detail, is_default: f.isDefault ? 1 : 0,
    province_id: f.province_id, city_id: f.city_id, district_id: f.district_id,
  }
  if (!adding) body.id = f.id
  return body
}

/** The form filled from the `items` query (an address as JSON text); an unreadable one leaves it empty. */
export function formFromItems(items: string | undefined): AddressForm {
  const f = emptyForm()
  const a = jsonRecord(items) as Partial<Address> | null
  if (!a) return f
  return {
    name: text(a.name), mobile: text(a.mobile), detail: text(a.detail), isDefault: Number(a.is_default) === 1,
    region: [a.province, a.city, a.district].map(text).join('-'),
    province_id: regionId(a.province_id), city_id: regionId(a.city_id), district_id: regionId(a.district_id), id: text(a.id),
  }
}

/** The picker's choice, province first: the region text and the three ids. */
export function applyRegion(f: AddressForm, choice: { item: readonly DistrictNode[]; value: readonly (number | string)[] }): void {
  const [p, c, d] = choice.item
  if (!p || !c || !d) return
  f.region = [p.label, c.label, d.label].join('-')
  f.province_id = regionId(choice.value[0])
  f.city_id = regionId(choice.value[1])
  f.district_id = regionId(choice.value[2])
}

/** The three region names run together, as the book and the shipping request show them. */
export function regionLine(a: Pick<Address, 'province' | 'city' | 'district'>): string {
  return [a.province, a.city, a.district].map(text).join('')
}

/** The default marker's dialog: its text, and a copy of the row with the flag flipped to post. */
export function defaultToggle(row: Address): { content: string; copy: Address } {
  const on = Number(row.is_default) === 1
  return {
    content: on ? '确认该地址取消设置为默认地址么？' : '确认该地址设置为默认地址么？',
    copy: { ...row, is_default: on ? 0 : 1 },
  }
}

/** The region tree of an answer: only provinces that are objects. */
export function regionTree(data: unknown): DistrictNode[] {
  return Array.isArray(data) ? (data.filter((n) => n && typeof n === 'object') as DistrictNode[]) : []
}

/** The tree's own value of a district id (the picker compares values exactly), or undefined. */
export function districtValue(tree: readonly DistrictNode[], id: RegionId): DistrictNode['value'] | undefined {
  if (id === '') return undefined
  for (const p of tree) for (const c of p.children ?? []) for (const d of c.children ?? []) if (String(d.value) === String(id)) return d.value
  return undefined
}
