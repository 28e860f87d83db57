/*
 * Drives the nine sample screens through their real routes as a user would, typing, choosing and
 * tapping, and reads the results back from the DOM. The small helpers at the top set a control's
 * value and fire the events a browser would, since assigning a value from script fires none.
 * Changes show only after a render, so a test settles the screen between an action and its check.
 * Two sweeps run over every screen in the list; the later groups cover the behavior of single
 * screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, toastText, type Mounted } from '../../../tests/helpers/screen'
import { useStorageBackend, type StorageLike } from '@/platform/storage'
import { configs } from '@/common/configs'

const route = (name: string) => `/subpages/star/${name}/${name}`
const SCREENS = ['star_get', 'star_change', 'star_right', 'star_left', 'star_bin', 'star_in', 'star_data', 'star_new', 'star_supro']

// —— small local helpers: typing and choosing as a user would ——

function type(el: Element, value: string): void {
  const input = el as HTMLInputElement
  input.value = value
  // Both events are fired because a field may listen to either one: text fields usually follow
  // input, while date or lazy fields may follow change.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
}

function chooseFile(el: Element, file: File): void {
  // A file input takes a FileList and nothing else, and a DataTransfer is the way to build one
  // from script.
  const dt = new DataTransfer()
  dt.items.add(file)
  ;(el as HTMLInputElement).files = dt.files
  el.dispatchEvent(new Event('change', { bubbles: true }))
}

/**
 * Picks by position, counting the placeholder option as 0 where the select has one.
 */
function choose(el: Element, index: number): void {
  ;(el as HTMLSelectElement).selectedIndex = index
  el.dispatchEvent(new Event('change', { bubbles: true }))
}

const $ = (m: Mounted, sel: string) => m.screen().querySelector(sel) as HTMLInputElement
const $select = (m: Mounted, sel: string) => m.screen().querySelector(sel) as HTMLSelectElement
const $$ = (m: Mounted, sel: string) => [...m.screen().querySelectorAll<HTMLInputElement>(sel)]
/**
 * Matches the whole trimmed label, so 添加 would not find 添加行程. Pass a root when rows or forms
 * repeat a label; otherwise the first one on the screen is taken.
 */
const button = (m: Mounted, text: string, root: ParentNode = m.screen()) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Runs of whitespace become one space, so template line breaks do not matter in the expected
 * texts.
 */
const texts = (els: Element[]) => els.map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

async function tap(m: Mounted, el: HTMLElement): Promise<void> {
  el.click()
  await m.settle(1)
}

describe('no traffic and no storage', () => {
  // Null until a test has swapped the storage, so a screen that fails to open leaves nothing to
  // undo.
  let restore: (() => void) | null = null
  afterEach(() => restore?.())

  /** Every field filled, every choice made, every button pressed, twice over (the second time on the rows too). */
  async function useAll(m: Mounted): Promise<void> {
    // Records added in the first round have their row buttons pressed in the second, because the
    // buttons are collected anew each round.
    for (let round = 0; round < 2; round++) {
      for (const el of $$(m, 'input, textarea')) {
        if (el.type === 'file') chooseFile(el, new File(['x'], 'map.json'))
        else type(el, el.type === 'date' ? '2024-05-0' + (round + 1) : el.type === 'number' ? '3' : '名字')
      }
      // The last option is taken, which is a real choice and not the placeholder wherever there is
      // more than one option.
      for (const el of m.screen().querySelectorAll('select')) choose(el, el.options.length - 1)
      await m.settle(1)
      // The list is fixed before the first tap, so buttons that appear meanwhile wait for the next
      // round. Those in the system bar are left out: a tap on its back control could leave the
      // screen and break the path check.
      for (const b of $$(m, 'button').filter((b) => !b.closest('.native-bar'))) await tap(m, b)
    }
  }

  it.each(SCREENS)('%s, opened and used, calls no server and touches no storage', async (name) => {
    const writes: string[] = []
    const mem = new Map<string, string>()
    // A working store that also notes each write, removal and clear. Reads are answered from the
    // map and are not noted.
    const spy: StorageLike = {
      getItem: (k) => mem.get(k) ?? null,
      setItem: (k, v) => void (writes.push(`set ${k}`), mem.set(k, v)),
      removeItem: (k) => void (writes.push(`remove ${k}`), mem.delete(k)),
      clear: () => void (writes.push('clear'), mem.clear()),
    }
    const m = await openScreen(route(name))
    // Swapped in after the screen has opened, so what the opening itself writes does not count
    // against the screen's use.
    useStorageBackend(spy)
    restore = () => useStorageBackend(localStorage)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await useAll(m)
    expect(m.path()).toBe(route(name))
    expect(m.server.calls).toEqual([])
    expect(writes).toEqual([])
  })
})

describe('the sample screens\' system bar', () => {
  it.each(SCREENS)('%s has an empty title in dark text on white, and no screen bar of its own', async (name) => {
    const m = await openScreen(route(name))
    const bar = m.screen().querySelector<HTMLElement>('.native-bar')!
    // The back arrow is the bar's own glyph; what remains without it is the title.
    expect(bar.textContent!.replace('‹', '').trim()).toBe('')
    // The same black may be read back as hex or as rgb, depending on how the DOM serializes
    // colors.
    expect(bar.style.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/)
    expect(m.screen().querySelector('.title-bar')).toBeNull()
    expect(m.screen().textContent).not.toContain('敬请期待')
  })
})

describe('record-list screens', () => {
  // Takes the form as an argument because one screen draws three of them. The date field is found
  // by its type, since its name differs from screen to screen.
  async function addOne(m: Mounted, form: Element): Promise<void> {
    type(form.querySelector('[name=name]')!, 'Tea杯')
    type(form.querySelector('[name=type]')!, '瓷器')
    type(form.querySelector('[name=description]')!, '手工')
    type(form.querySelector('input[type=date]')!, '2024-03-05')
    type(form.querySelector('[name=price]')!, '12.5')
    await m.settle(1)
    await tap(m, form.querySelector<HTMLButtonElement>('button[type=submit]')!)
  }

  it.each([
    ['star_get', 'purchaseDate', '纪念品添加成功！', ['Tea杯', '类型: 瓷器', '描述: 手工', '购买日期: 2024-03-05', '价格: 12.5元']],
    ['star_change', 'expiryDate', '食物添加成功！', ['Tea杯', '类型: 瓷器', '描述: 手工', '过期日期: 2024-03-05', '价格: 12.5元']],
    ['star_right', 'productionDate', '产品添加成功！', ['Tea杯', '类型:瓷器', '描述: 手工', '生产日期: 2024-03-05', '价格:12.5元']],
    ['star_left', 'cultivationDate', '产品信息添加成功！', ['Tea杯', '类型: 瓷器', '描述: 手工', '栽培日期: 2024-03-05', '产品信息: 12.5元']],
  ])('%s draws an added record as its table says', async (name, dateField, added, lines) => {
    const m = await openScreen(route(name))
    expect($(m, 'input[type=date]').name).toBe(dateField)
    expect($(m, '.message')).toBeNull()
    await addOne(m, $(m, 'form'))
    expect(texts($$(m, '.row p'))).toEqual(lines)
    // Only star_right sets the type and the price in bold; the other three have no bold text in
    // their rows.
    expect(texts($$(m, '.row b'))).toEqual(name === 'star_right' ? ['瓷器', '12.5元'] : [])
    expect($(m, '.message').textContent).toBe(added)
    // A successful add empties the form, so a further record has to be typed in full.
    expect($$(m, 'form input, form textarea').every((e) => e.value === '')).toBe(true)
  })

  it('the souvenir screen filters as typed, and its row buttons act on the row\'s own record', async () => {
    const m = await openScreen(route('star_get'))
    await addOne(m, $(m, 'form'))
    type($(m, '[name=name]'), '木雕')
    type($(m, '[name=type]'), 'Wood')
    type($(m, '[name=description]'), '樟木')
    type($(m, 'input[type=date]'), '2024-04-01')
    type($(m, '[name=price]'), '30')
    await m.settle(1)
    await tap(m, button(m, '添加纪念品'))
    // The search word is the type of the second record, so the filter looks at more than the name.
    type($(m, 'input[type=search]'), 'Wood')
    await m.settle(1)
    expect(texts($$(m, '.row-name'))).toEqual(['木雕'])
    // Matching is case-sensitive: the lower-case word finds no row.
    type($(m, 'input[type=search]'), 'wood')
    await m.settle(1)
    expect($$(m, '.row')).toHaveLength(0)
    type($(m, 'input[type=search]'), 'Wood')
    await m.settle(1)
    // With the filter on, the first row shown is the record added second. A button that worked by
    // position in the unfiltered list could hit Tea杯 instead.
    await tap(m, button(m, '编辑', $(m, '.row')))
    expect($(m, '[name=name]').value).toBe('木雕')
    expect($(m, '[name=price]').value).toBe('30')
    type($(m, 'input[type=search]'), '')
    await m.settle(1)
    // Editing moves the record out of the list and into the form, so with the filter cleared only
    // Tea杯 is left.
    expect(texts($$(m, '.row-name'))).toEqual(['Tea杯'])
    // Editing sets no message of its own; the one from the last add stays.
    expect($(m, '.message').textContent).toBe('纪念品添加成功！')
    await tap(m, button(m, '删除', $(m, '.row')))
    expect($$(m, '.row')).toHaveLength(0)
    expect($(m, '.message').textContent).toBe('纪念品已删除')
  })

  it('the food screen draws three forms over one set of values, and each one adds', async () => {
    const m = await openScreen(route('star_change'))
    // Queried anew on each call, so a check after a render reads the current elements.
    const forms = () => $$(m, 'form')
    expect(forms()).toHaveLength(3)
    type(forms()[1]!.querySelector('[name=name]')!, '苹果')
    type(forms()[2]!.querySelector('[name=description]')!, '脆甜')
    await m.settle(1)
    expect(forms().map((f) => (f.querySelector('[name=name]') as HTMLInputElement).value)).toEqual(['苹果', '苹果', '苹果'])
    expect(forms().map((f) => (f.querySelector('[name=description]') as HTMLTextAreaElement).value)).toEqual(['脆甜', '脆甜', '脆甜'])
    // Only name and description are filled at this point, so the add is refused, and the refusal
    // shows in all three forms because they share the message too.
    await tap(m, button(m, '添加食物', forms()[2]!))
    expect(forms().map((f) => f.querySelector('.message')?.textContent)).toEqual(Array(3).fill('请填写完整的食物信息'))
    for (const [i, f] of forms().entries()) {
      await addOne(m, f)
      // One row more after each form: 1, 2, 3. This shows that every form's own submit works and
      // adds exactly once.
      expect($$(m, '.row')).toHaveLength(i + 1)
    }
    expect(forms().map((f) => f.querySelector('.message')?.textContent)).toEqual(Array(3).fill('食物添加成功！'))
  })
})

describe('travel planner', () => {
  it('chooses a city by position and builds the reminder from both dates', async () => {
    const m = await openScreen(route('star_bin'))
    const select = $select(m, 'select')
    expect(select.selectedOptions[0]!.textContent).toBe('请选择目的地')
    // Position 0 is the placeholder, so 5 is the fifth city: 北京 1, 上海 2, 广州 3, 深圳 4, 成都 5.
    choose(select, 5)
    await m.settle(1)
    expect(select.value).toBe('成都')
    const [start, end] = $$(m, 'input[type=date]')
    expect(texts($$(m, '.pick-text'))).toEqual(['请选择开始日期', '请选择结束日期'])
    type(start!, '2024-05-01')
    await m.settle(1)
    // One date alone gives no reminder; both are needed.
    expect($(m, '.reminder').textContent).toBe('')
    // An end one day before the start is accepted and counts as -1 day.
    type(end!, '2024-04-30')
    await m.settle(1)
    expect(texts($$(m, '.pick-text'))).toEqual(['2024-05-01', '2024-04-30'])
    expect($(m, '.reminder').textContent).toBe('您的旅行将于 2024-05-01 开始，共 -1 天。请提前做好准备！')
    // a cleared control keeps the chosen day: the reminder never empties again
    type(end!, '')
    await m.settle(1)
    expect(end!.value).toBe('2024-04-30')
    expect($(m, '.reminder').textContent).toContain('共 -1 天')
  })

  it('draws the budget four times over one value', async () => {
    const m = await openScreen(route('star_bin'))
    const budgets = () => $$(m, 'input.budget')
    expect(budgets()).toHaveLength(4)
    // Typing into the last copy shows that each is bound to the shared value and not just the
    // first.
    type(budgets()[3]!, '5000')
    await m.settle(1)
    expect(budgets().map((b) => b.value)).toEqual(['5000', '5000', '5000', '5000'])
  })

  it('deleting day 1 of three renumbers the days and keeps each text with its entry', async () => {
    const m = await openScreen(route('star_bin'))
    for (let i = 0; i < 3; i++) await tap(m, button(m, '添加行程'))
    const lines = () => $$(m, '.itinerary-line')
    lines().forEach((l, i) => type(l.querySelector('input')!, ['故宫', '长城', '颐和园'][i]!))
    await m.settle(1)
    await tap(m, button(m, '删除', lines()[0]!))
    // The day number comes from the position, so the former days 2 and 3 are now 1 and 2, while
    // their texts move along with them.
    expect(texts(lines().map((l) => l.querySelector('.day')!))).toEqual(['第 1 天', '第 2 天'])
    expect(lines().map((l) => l.querySelector('input')!.value)).toEqual(['长城', '颐和园'])
    // Typing after a deletion must still reach the right entry: the new text replaces 颐和园, and
    // deleting the line above it leaves exactly that text.
    type(lines()[1]!.querySelector('input')!, '圆明园')
    await m.settle(1)
    await tap(m, button(m, '删除', lines()[0]!))
    expect(lines().map((l) => l.querySelector('input')!.value)).toEqual(['圆明园'])
  })

  it('keeps checklist texts with their items, and saving only says so', async () => {
    const m = await openScreen(route('star_bin'))
    await tap(m, button(m, '添加物品'))
    await tap(m, button(m, '添加物品'))
    const items = () => $$(m, '.checklist-line input')
    type(items()[0]!, '护照')
    type(items()[1]!, '充电器')
    await m.settle(1)
    // The delete button is looked up within the item's own line, as every line has one with the
    // same label.
    await tap(m, button(m, '删除', items()[0]!.parentElement!))
    expect(items().map((i) => i.value)).toEqual(['充电器'])
    await tap(m, button(m, '保存旅行计划'))
    expect(toastText()).toContain('旅行计划保存成功')
    expect(document.querySelector('.van-toast .van-icon-success')).not.toBeNull()
  })
})

describe('restaurant record', () => {
  it.each([['star_in', 7], ['star_data', 1]])('%s draws the dish section %i times, the record and its comments', async (name, sections) => {
    const m = await openScreen(route(name))
    const s = m.screen()
    expect(texts([...s.querySelectorAll('h2')]).filter((t) => t === '推荐菜品')).toHaveLength(sections)
    expect(s.querySelector('h1')!.textContent).toBe('美味餐厅')
    expect(s.querySelector('.rating-text')!.textContent).toBe('4.5分')
    expect(s.querySelector('.van-rate')).not.toBeNull()
    expect(s.textContent).toContain('北京市朝阳区某某路123号')
    for (const section of s.querySelectorAll('.dishes')) expect(texts([...section.querySelectorAll('.dish')])).toEqual(['红烧肉¥48', '宫保鸡丁¥32'])
    expect(texts([...s.querySelectorAll('.comment')])).toEqual(['用户1味道很好，服务也很棒！2023-10-01', '用户2环境不错，推荐大家来试试。2023-10-02'])
    const pics = [...s.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // One picture for the restaurant, two per dish section and one for each of the two comments: 1
    // + 14 + 2 = 17 for star_in, 1 + 2 + 2 = 5 for star_data.
    expect(pics.length).toBe(1 + 2 * sections + 2)
    // As a set, the check covers which three sizes occur, not how often each does.
    expect(new Set(pics)).toEqual(new Set(['150', '100', '50'].map((p) => configs.placeholderHost + p)))
  })

  it('"我要评价" opens nothing: the screen stays on top, no toast, no error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await openScreen(route('star_data'))
    await tap(m, button(m, '我要评价'))
    await m.settle()
    expect(m.paths()).toEqual([route('star_data')])
    expect(toastText()).toBe('')
    // The tap does try to navigate; the warning naming the path is its only trace.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/shop/comment'))
  })
})

describe('map-data form', () => {
  const file = new File(['{}'], 'city.geojson')

  // Fills the nine fields, leaving out the one named by skip, so a test can show that each is
  // required by itself.
  async function fill(m: Mounted, skip?: string): Promise<void> {
    const values: Record<string, string> = { mapName: '城区', mapDescription: '主城区', zoomLevel: '12', latitude: '39.9', longitude: '116.4' }
    for (const [k, v] of Object.entries(values)) if (k !== skip) type($(m, `[name=${k}]`), v)
    // Positions count the placeholder as 0. The record test below fixes what they stand for: 3 is
    // 图, 1 is 复古风格 and 2 is 私有.
    for (const [k, i] of [['mapType', 3], ['visualizationStyle', 1], ['accessLevel', 2]] as const) if (k !== skip) choose($(m, `[name=${k}]`), i)
    if (skip !== 'file') chooseFile($(m, '[name=file]'), file)
    await m.settle(1)
  }
  // The file input is left out, which makes eight values for nine fields; its state is checked
  // apart.
  const fieldValues = (m: Mounted) => $$(m, 'input:not([type=file]), textarea, select').map((e) => e.value)

  it.each([
    ['mapName'], ['mapDescription'], ['mapType'], ['zoomLevel'], ['latitude'], ['longitude'], ['file'], ['visualizationStyle'], ['accessLevel'],
  ])('without %s says "请填写所有地图信息" and keeps the other values', async (skip) => {
    const log = vi.spyOn(console, 'log')
    const m = await openScreen(route('star_new'))
    await fill(m, skip)
    // Taken before the tap, so the comparison shows that a refusal clears nothing.
    const before = fieldValues(m)
    await tap(m, button(m, '创建'))
    expect($(m, '.message').textContent).toBe('请填写所有地图信息')
    expect(fieldValues(m)).toEqual(before)
    expect(log).not.toHaveBeenCalledWith('创建地图数据:', expect.anything())
  })

  // A typed 0 is refused like an empty field, so a place on the equator cannot be entered as 0.
  // The field itself keeps the 0.
  it.each([['latitude', '0'], ['zoomLevel', '0']])('a %s of %s counts as missing', async (field, v) => {
    const m = await openScreen(route('star_new'))
    await fill(m)
    type($(m, `[name=${field}]`), v)
    await m.settle(1)
    await tap(m, button(m, '创建'))
    expect($(m, '.message').textContent).toBe('请填写所有地图信息')
    expect($(m, `[name=${field}]`).value).toBe(v)
  })

  it('creates: logs the record, says so, empties all nine, and takes the same file again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = await openScreen(route('star_new'))
    await fill(m)
    await tap(m, button(m, '创建'))
    // The number fields arrive as numbers although they were typed as text, and the two
    // coordinates are nested in one object.
    expect(log).toHaveBeenCalledWith('创建地图数据:', {
      name: '城区', description: '主城区', type: '图', zoomLevel: 12, coordinates: { latitude: 39.9, longitude: 116.4 },
      file, visualizationStyle: '复古风格', accessLevel: '私有',
    })
    expect($(m, '.message').textContent).toBe('地图创建成功！')
    expect(fieldValues(m)).toEqual(Array(8).fill(''))
    // A browser fires no change event when the file already held is picked again, so the control
    // must be emptied for the same file to be taken twice.
    expect($(m, '[name=file]').value).toBe('')
    expect($select(m, '[name=mapType]').selectedOptions[0]!.textContent).toBe('请选择类型')
    // nothing chosen any more: a second tap is refused
    await tap(m, button(m, '创建'))
    expect($(m, '.message').textContent).toBe('请填写所有地图信息')
    await fill(m)
    await tap(m, button(m, '创建'))
    // Two logs for three taps: the refused one in between logged nothing.
    expect(log).toHaveBeenCalledTimes(2)
    expect(log.mock.calls[1]![1]).toMatchObject({ file })
  })
})
