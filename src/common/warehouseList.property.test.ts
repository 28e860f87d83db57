import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { PASS_NAME, WarehouseBook } from './warehouseList'

// The server's list as the warehouse screens page through it: rows in a fixed order, "通关令" rows
// counted among them, a fixed page size. At any time, also between two pages of one round, rows
// leave and new ones arrive at the top; the book must keep ids unique and keep every held row still listed.

interface Row { order_id: number | string; prize_name: string }
type Op =
  | { kind: 'reload' }
  | { kind: 'next' }
  | { kind: 'leave'; pick: number }
  | { kind: 'arrive'; pass: boolean }
  | { kind: 'late' }
  | { kind: 'empty' }
  | { kind: 'tick'; pick: number }

const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'next' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('leave' as const), pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('arrive' as const), pass: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'late' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tick' as const), pick: fc.nat() }) },
)

const start = fc.record({
  size: fc.integer({ min: 1, max: 4 }),
  rows: fc.array(fc.boolean(), { maxLength: 12 }),
  // ids may come as numbers or as text: the same order either way
  textIds: fc.boolean(),
})

type Check = (b: WarehouseBook<Row>, server: Row[], before: Set<string>, page: number, delivered: Row[]) => void

function run(size: number, initial: boolean[], textIds: boolean, ops: Op[], check: Check) {
  let nextId = 1
  const make = (pass: boolean): Row => {
    const id = nextId++
    return { order_id: textIds ? String(id) : id, prize_name: pass ? PASS_NAME : 'g' + id }
  }
  let server = initial.map(make)
  const b = new WarehouseBook<Row>()
  const answer = (page: number) => ({ list: server.slice((page - 1) * size, page * size).map((r) => ({ ...r })), totalCount: server.length })
  let page = 0
  let pending: { ticket: number; page: number; data: ReturnType<typeof answer> } | null = null
  for (const o of ops) {
    if (o.kind === 'leave' || o.kind === 'arrive') {
      if (o.kind === 'leave' && server.length) server = server.filter((_, i) => i !== o.pick % server.length)
      if (o.kind === 'arrive') server = [make(o.pass), ...server]
      continue
    }
    if (o.kind === 'tick') {
      if (b.rows.length) b.rows[o.pick % b.rows.length]!.tick = true
      continue
    }
    if (o.kind === 'empty') {
      b.empty()
      page = 0
      continue
    }
    if (o.kind === 'late') {
      // an answer that comes after something newer started: it must change nothing
      if (pending) {
        const keys = b.rows.map((h) => h.key).join()
        expect(b.apply(pending.ticket, pending.page, pending.data)).toBe(false)
        expect(b.rows.map((h) => h.key).join()).toBe(keys)
        pending = null
      } else {
        // a load begins, then a panel switch empties the list before its answer lands
        const p = Math.max(1, page)
        pending = { ticket: b.begin(p), page: p, data: answer(p) }
        b.empty()
        page = 0
      }
      continue
    }
    const p = o.kind === 'reload' ? 1 : page + 1
    if (o.kind === 'next' && (page === 0 || !b.more)) continue
    const before = new Set(b.rows.map((h) => h.key))
    const data = answer(p)
    expect(b.apply(b.begin(p), p, data)).toBe(true)
    page = p
    check(b, server, before, p, data.list)
  }
  return { book: b, server }
}

describe('the warehouse merge under any paging and any changes of the list', () => {
  it('keeps ids unique, never lists "通关令", keeps every held row still listed, and holds each answer\'s rows', () => {
    fc.assert(fc.property(start, fc.array(op, { maxLength: 40 }), ({ size, rows, textIds }, ops) => {
      run(size, rows, textIds, ops, (b, server, before, _page, delivered) => {
        const keys = b.rows.map((h) => h.key)
        expect(new Set(keys).size).toBe(keys.length)
        expect(b.rows.some((h) => h.row.prize_name === PASS_NAME)).toBe(false)
        const listed = new Set(server.filter((r) => r.prize_name !== PASS_NAME).map((r) => String(r.order_id)))
        for (const k of before) if (listed.has(k)) expect(keys, `held row ${k} dropped`).toContain(k)
        for (const r of delivered) if (r.prize_name !== PASS_NAME) expect(keys).toContain(String(r.order_id))
        for (const k of keys) expect(listed.has(k) || before.has(k), `row ${k} never listed`).toBe(true)
      })
    }), {
      // a row leaves between two pages of one round: the rows behind it move up a page
      examples: [[{ size: 1, rows: [false, false, false], textIds: false }, [{ kind: 'reload' }, { kind: 'next' }, { kind: 'next' }, { kind: 'reload' }, { kind: 'leave', pick: 0 }, { kind: 'next' }]]],
    })
  })

  it('a round paged to its end holds exactly the listed rows, and asks for no more unless "通关令" rows are counted', () => {
    fc.assert(fc.property(start, fc.array(op, { maxLength: 40 }), ({ size, rows, textIds }, ops) => {
      const toEnd: Op[] = [{ kind: 'reload' }, ...Array.from({ length: 20 }, () => ({ kind: 'next' as const }))]
      const { book, server } = run(size, rows, textIds, [...ops, ...toEnd], () => {})
      const listed = server.filter((r) => r.prize_name !== PASS_NAME).map((r) => String(r.order_id))
      expect(book.rows.map((h) => h.key).sort()).toEqual(listed.sort())
      // counted but never held, those rows keep the list asking (as designed)
      expect(book.more).toBe(server.some((r) => r.prize_name === PASS_NAME))
    }))
  })

  it('a held row keeps its place among the others, and its tick', () => {
    fc.assert(fc.property(start, fc.array(op, { maxLength: 40 }), ({ size, rows, textIds }, ops) => {
      let last: { key: string; tick: boolean }[] = []
      run(size, rows, textIds, ops, (b, _server, before) => {
        // a panel switch emptied the list since: nothing is kept from before it
        if (!before.size) last = []
        const now = b.rows.map((h) => ({ key: h.key, tick: h.tick }))
        const kept = last.filter((h) => now.some((n) => n.key === h.key))
        const order = now.filter((n) => kept.some((h) => h.key === n.key))
        expect(order.map((h) => h.key)).toEqual(kept.map((h) => h.key))
        for (const h of kept) expect(now.find((n) => n.key === h.key)!.tick || !h.tick).toBe(true)
        last = now
      })
    }))
  })
})
