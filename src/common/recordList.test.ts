/*
 * Checks the rules of the record-list screens: a complete form becomes a record, an incomplete one
 * only sets a message, and search, edit and delete work on what the user sees. The state is a
 * plain object that the functions change in place, so each test builds a state, calls a function
 * and reads the records, form and message back. Rows are found again by their key, which is what
 * keeps actions right under a filter.
 */
import { describe, expect, it } from 'vitest'
import { RECORD_TEXTS, addRecord, deleteRecord, editRecord, emptyState, shownRecords, type RecordForm, type RecordListState } from './recordList'

const SCREENS = Object.entries(RECORD_TEXTS)
const full: RecordForm = { name: '青瓷杯', type: '瓷器', description: '手工烧制', date: '2024-03-05', price: '12.5' }

/**
 * Each override is laid over the complete form and added through addRecord itself, so keys are
 * handed out as on a screen. The result is ignored: an override that makes the form incomplete
 * would leave that record out.
 */
function withRecords(...forms: Partial<RecordForm>[]): RecordListState {
  const s = emptyState()
  for (const f of forms) {
    s.form = { ...full, ...f }
    addRecord(s, RECORD_TEXTS.souvenirs)
  }
  // Every successful add sets the added message, so it is cleared to keep it out of later message
  // checks.
  s.message = ''
  return s
}

describe.each(SCREENS)('the %s screen', (_name, texts) => {
  it('accepts a complete record: appended, its added message, the form emptied', () => {
    const s = withRecords({ name: '旧的' })
    s.form = { ...full }
    expect(addRecord(s, texts)).toBe(true)
    expect(s.records.map((r) => r.name)).toEqual(['旧的', '青瓷杯'])
    expect(s.records[1]).toMatchObject({ type: '瓷器', description: '手工烧制', date: '2024-03-05', price: 12.5 })
    expect(s.message).toBe(texts.added)
    expect(s.form).toEqual({ name: '', type: '', description: '', date: '', price: '' })
  })

  it.each<[string, Partial<RecordForm>]>([
    ['an untouched price', { price: '' }],
    ['a price of 0', { price: 0 }],
    ['a price of -1', { price: -1 }],
    ['a price that is no number', { price: 'abc' }],
    ['no name', { name: '' }],
    ['no type', { type: '' }],
    ['no description', { description: '' }],
    ['no date', { date: '' }],
  ])('refuses %s with its incomplete message and keeps the form', (_case, change) => {
    const s = emptyState()
    s.form = { ...full, ...change }
    // A copy, because comparing the form with itself would pass even if addRecord had changed it
    // in place.
    const before = { ...s.form }
    expect(addRecord(s, texts)).toBe(false)
    expect(s.records).toEqual([])
    expect(s.message).toBe(texts.incomplete)
    expect(s.form).toEqual(before)
  })

  it('deletes with its deleted message; editing leaves the message as it was', () => {
    const s = withRecords({ name: 'A' }, { name: 'B' })
    s.message = '之前的'
    editRecord(s, s.records[0]!.key)
    expect(s.message).toBe('之前的')
    // Editing has already taken A out of the list, so index 0 is now B and this delete empties it.
    deleteRecord(s, s.records[0]!.key, texts)
    expect(s.message).toBe(texts.deleted)
    expect(s.records).toEqual([])
  })
})

describe('filtering', () => {
  // Shared by all cases, which is fine because shownRecords returns a new array and leaves the
  // list alone. 器 finds two records by type only; 木雕 has the type Wood and stays out.
  const s = withRecords({ name: 'Tea cup', type: '瓷器' }, { name: '木雕', type: 'Wood' }, { name: '铜镜', type: '铜器' })
  it.each([
    ['', ['Tea cup', '木雕', '铜镜']],
    ['Tea', ['Tea cup']],
    ['tea', []],
    ['器', ['Tea cup', '铜镜']],
    ['Wood', ['木雕']],
    ['wood', []],
    ['铜', ['铜镜']],
  ])('the search %j shows %j, in list order', (search, names) => {
    expect(shownRecords(s.records, search).map((r) => r.name)).toEqual(names)
  })

  it('adds a record the search does not match, hidden until the search changes', () => {
    const t = withRecords({ name: '铜镜' })
    t.form = { ...full, name: '玉佩', type: '玉器' }
    expect(addRecord(t, RECORD_TEXTS.souvenirs)).toBe(true)
    expect(shownRecords(t.records, '铜').map((r) => r.name)).toEqual(['铜镜'])
    expect(shownRecords(t.records, '玉').map((r) => r.name)).toEqual(['玉佩'])
  })
})

describe('row actions act on the record the row shows', () => {
  it('with a filter that shows only the second, deleting its row removes the second and keeps the first', () => {
    const s = withRecords({ name: '苹果' }, { name: '香蕉' })
    // The row is first in the filtered view but second in the list; deleting by the view's
    // position would remove 苹果.
    const [row] = shownRecords(s.records, '香')
    deleteRecord(s, row!.key, RECORD_TEXTS.food)
    expect(s.records.map((r) => r.name)).toEqual(['苹果'])
  })

  it('with the same filter, editing its row moves the second into the form', () => {
    const s = withRecords({ name: '苹果' }, { name: '香蕉', price: 3 })
    const [row] = shownRecords(s.records, '香')
    editRecord(s, row!.key)
    expect(s.records.map((r) => r.name)).toEqual(['苹果'])
    // The price comes back as the number 3, because records store numbers while the form accepts
    // both.
    expect(s.form).toEqual({ ...full, name: '香蕉', price: 3 })
  })

  it('an edited record added again goes to the end', () => {
    const s = withRecords({ name: '苹果' }, { name: '香蕉' })
    editRecord(s, s.records[0]!.key)
    addRecord(s, RECORD_TEXTS.food)
    expect(s.records.map((r) => r.name)).toEqual(['香蕉', '苹果'])
  })

  it('deleting one of two identical records leaves the other', () => {
    // The two records differ only in their keys, 1 and 2, so matching by content could not tell
    // them apart.
    const s = withRecords({}, {})
    deleteRecord(s, s.records[1]!.key, RECORD_TEXTS.souvenirs)
    expect(s.records).toHaveLength(1)
    expect(s.records[0]).toMatchObject({ name: full.name, price: 12.5 })
  })
})
