// The four record-list sample screens: one set of rules, one text table per screen.

export type DateField = 'purchaseDate' | 'expiryDate' | 'productionDate' | 'cultivationDate'

export interface RecordTexts {
  heading: string
  nameLabel: string
  namePlaceholder: string
  typeLabel: string
  typePlaceholder: string
  descriptionPlaceholder: string
  dateLabel: string
  /** the record's date field, named per screen; also the date input's name */
  dateField: DateField
  priceLabel: string
  pricePlaceholder: string
  addButton: string
  added: string
  incomplete: string
  deleted: string
  searchPlaceholder: string
  listHeading: string
  /** row labels, each drawn before its value */
  rowType: string
  rowDate: string
  rowPrice: string
  /** the type and the price of a row drawn in bold */
  bold: boolean
  /** how many copies of the form the screen draws, all over the same values */
  forms: number
}

const common = { rowType: '类型: ', priceLabel: '价格:', pricePlaceholder: '请输入价格', rowPrice: '价格: ', bold: false, forms: 1 }

export const RECORD_TEXTS = {
  souvenirs: {
    ...common,
    heading: '纪念品',
    nameLabel: '纪念品名称:', namePlaceholder: '请输入纪念品名称',
    typeLabel: '纪念品类型:', typePlaceholder: '请输入纪念品类型',
    descriptionPlaceholder: '请输入纪念品描述',
    dateLabel: '购买日期:', dateField: 'purchaseDate',
    addButton: '添加纪念品', added: '纪念品添加成功！', incomplete: '请填写完整的纪念品信息', deleted: '纪念品已删除',
    searchPlaceholder: '搜索纪念品', listHeading: '已添加的纪念品:',
    rowDate: '购买日期: ',
  },
  food: {
    ...common,
    heading: '食物管理系统',
    nameLabel: '食物名称:', namePlaceholder: '请输入食物名称',
    typeLabel: '食物类型:', typePlaceholder: '请输入食物类型',
    descriptionPlaceholder: '请输入食物描述',
    dateLabel: '过期日期:', dateField: 'expiryDate',
    addButton: '添加食物', added: '食物添加成功！', incomplete: '请填写完整的食物信息', deleted: '食物已删除',
    searchPlaceholder: '搜索食物', listHeading: '已添加的食物:',
    rowDate: '过期日期: ',
    forms: 3,
  },
  products: {
    ...common,
    heading: '产品记录',
    nameLabel: '产品名称:', namePlaceholder: '请输入产品名称',
    typeLabel: '产品类型:', typePlaceholder: '请输入产品类型',
    descriptionPlaceholder: '请输入产品描述',
    dateLabel: '生产日期:', dateField: 'productionDate',
    addButton: '添加产品', added: '产品添加成功！', incomplete: '请填写完整的产品信息', deleted: '产品已删除',
    searchPlaceholder: '搜索产品', listHeading: '已添加的产品:',
    rowType: '类型:', rowDate: '生产日期: ', rowPrice: '价格:',
    bold: true,
  },
  flowers: {
    ...common,
    heading: '展示产品信息',
    nameLabel: '产品信息:', namePlaceholder: '产品信息',
    typeLabel: '产品信息:', typePlaceholder: '产品信息',
    descriptionPlaceholder: '产品信息',
    dateLabel: '产品信息:', dateField: 'cultivationDate',
    priceLabel: '产品信息:', pricePlaceholder: '请输入产品信息',
    addButton: '产品信息', added: '产品信息添加成功！', incomplete: '请填写完整的产品信息', deleted: '产品信息已删除',
    searchPlaceholder: '搜索产品信息', listHeading: '已添加的花卉:',
    rowDate: '栽培日期: ', rowPrice: '产品信息: ',
  },
} as const satisfies Record<string, RecordTexts>

export type RecordScreen = keyof typeof RECORD_TEXTS

/** The form's values; the price is as the field gives it, empty while untouched so the field shows its placeholder. */
export interface RecordForm {
  name: string
  type: string
  description: string
  date: string
  price: string | number
}

export interface SampleRecord {
  /** own key of the record: rows act on it, never on a position or on equal content */
  key: number
  name: string
  type: string
  description: string
  date: string
  price: number
}

export interface RecordListState {
  records: SampleRecord[]
  form: RecordForm
  message: string
  search: string
  nextKey: number
}

export const emptyForm = (): RecordForm => ({ name: '', type: '', description: '', date: '', price: '' })

export function emptyState(): RecordListState {
  return { records: [], form: emptyForm(), message: '', search: '', nextKey: 1 }
}

/** The typed price as a number: an untouched field is 0, a text that is no number is NaN. */
export function priceOf(v: string | number): number {
  return String(v).trim() === '' ? 0 : Number(v)
}

/** Adds the form's record when it is complete; otherwise only the message changes. */
export function addRecord(s: RecordListState, t: Pick<RecordTexts, 'added' | 'incomplete'>): boolean {
  const { name, type, description, date } = s.form
  const price = priceOf(s.form.price)
  if (!name || !type || !description || !date || !(price > 0)) {
    s.message = t.incomplete
    return false
  }
  s.records.push({ key: s.nextKey++, name, type, description, date, price })
  s.message = t.added
  s.form = emptyForm()
  return true
}

/** The records a search shows, in list order: name or type contains the text, case-sensitive. */
export function shownRecords(records: readonly SampleRecord[], search: string): SampleRecord[] {
  if (!search) return [...records]
  return records.filter((r) => r.name.includes(search) || r.type.includes(search))
}

/** Moves a record back into the form for changing; the message stays. */
export function editRecord(s: RecordListState, key: number): void {
  const i = s.records.findIndex((r) => r.key === key)
  if (i < 0) return
  const [r] = s.records.splice(i, 1)
  s.form = { name: r!.name, type: r!.type, description: r!.description, date: r!.date, price: r!.price }
}

export function deleteRecord(s: RecordListState, key: number, t: Pick<RecordTexts, 'deleted'>): void {
  const i = s.records.findIndex((r) => r.key === key)
  if (i < 0) return
  s.records.splice(i, 1)
  s.message = t.deleted
}
