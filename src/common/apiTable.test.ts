/*
 * Pins the endpoint table and checks it against the code that uses it. The table is flattened once
 * at load into group, key and path triples, which the shape, duplicate and exact-path tests
 * search. The last part scans the source text for uses of those keys, derives the HTTP method from
 * the kind of use, and asks a new fake server for each pair. That scan also runs at load, because
 * its results become test cases of their own.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { apiTable, type ApiGroup, type ApiPath } from './apiTable'
import { createServer } from '../../server/app'
import { clientOf } from '../../tests/helpers/server'

const groups = Object.keys(apiTable) as ApiGroup[]
const entries: Array<[group: string, key: string, path: string]> = groups.flatMap((g) =>
  Object.entries(apiTable[g]).map(([k, p]): [string, string, string] => [g, k, p]),
)
/**
 * Searches by key alone, without the group. That is unambiguous as long as each key starts with
 * its own group's name, which a test below checks. An unknown key gives undefined, so a comparison
 * with a path fails.
 */
const pathOf = (key: string): string | undefined => entries.find(([, k]) => k === key)?.[2]

describe('apiTable shape', () => {
  const order: ApiGroup[] = [
    'indexRewrite', 'giveRewrite', 'mhapiRewrite', 'mallRewrite', 'userRewrite', 'orderRewrite', 'kefuRewrite',
    'zengliRewrite', 'jiangpinRewrite', 'kaiyeRewrite', 'baoshiRewrite', 'energyRewrite', 'blendRewrite',
    'boxRewrite', 'rankingRewrite', 'welfareRewrite', 'roomRewrite', 'packetRewrite', 'presentRewrite',
  ]

  it('has 19 groups in table order and 256 entries', () => {
    // Object.keys follows the order of definition and toEqual compares positions, so moving a
    // group within the table fails here even if nothing was added or removed.
    expect(groups).toEqual(order)
    expect(entries).toHaveLength(256)
  })

  it('every key starts with its group name and "_"', () => {
    // The length check rejects a key that is only the prefix: "boxRewrite_" has 11 characters, the
    // group's 10 plus 1.
    const bad = entries.filter(([g, k]) => !k.startsWith(`${g}_`) || k.length === g.length + 1)
    expect(bad).toEqual([])
  })

  it('every path is relative with 1 to 3 non-empty segments', () => {
    // A doubled or trailing slash shows up as an empty segment after the split, so "box//index" is
    // rejected. "messages" passes with one segment and "box-order/orderList/detail" with three.
    const bad = entries.filter(([, , p]) => {
      const segs = p.split('/')
      return p.startsWith('/') || segs.length > 3 || segs.some((s) => s === '' || /\s/.test(s))
    })
    expect(bad).toEqual([])
  })
})

describe('apiTable shared paths', () => {
  const twins: Array<[path: string, a: string, b: string]> = [
    ['app-edition/index', 'indexRewrite_et', 'userRewrite_Veon'],
    ['box-order/giveList', 'giveRewrite_gL', 'zengliRewrite_zeng'],
    ['box/indexBox', 'mhapiRewrite_iB', 'boxRewrite_inBox'],
    ['signin/getSign', 'userRewrite_geign', 'jiangpinRewrite_geign'],
    ['signin/report', 'userRewrite_rert', 'jiangpinRewrite_rrt'],
  ]

  it.each(twins)('"%s" stands under %s and %s', (path, a, b) => {
    expect(pathOf(a)).toBe(path)
    expect(pathOf(b)).toBe(path)
  })

  it('no other path is duplicated', () => {
    const byPath = new Map<string, string[]>()
    // Keys collect in table order, so each twin row must name the key of the earlier group first.
    for (const [, k, p] of entries) byPath.set(p, [...(byPath.get(p) ?? []), k])
    const dupes = [...byPath].filter(([, ks]) => ks.length > 1).map(([p, ks]) => [p, ...ks])
    // Both lists are sorted, so the order of the rows is free, but the two keys within a row are
    // not. A third key under a twin path fails too, because the row would grow longer.
    expect(dupes.sort()).toEqual(twins.map((t) => [...t]).sort())
  })

  it('typed lookup of both twin keys yields the same text', () => {
    expect(apiTable.indexRewrite.indexRewrite_et).toBe(apiTable.userRewrite.userRewrite_Veon)
  })
})

describe('apiTable look-alike and exact paths', () => {
  const lookAlikes: Array<[keyA: string, pathA: string, keyB: string, pathB: string]> = [
    ['orderRewrite_selIndex', 'box-order/sellPreview', 'orderRewrite_selview', 'order-box/sellPreview'],
    ['orderRewrite_seitzs', 'box-order/sellSubmit', 'orderRewrite_selmit', 'order-box/sellSubmit'],
    ['mhapiRewrite_br', 'box/bulletchat', 'indexRewrite_bt', 'default/bulletchat'],
    ['mhapiRewrite_ix', 'box/index', 'indexRewrite_dt', 'default/index'],
    ['mhapiRewrite_rt', 'box/result', 'indexRewrite_pR', 'box/payResult'],
  ]

  it.each(lookAlikes)('%s is "%s", %s is "%s"', (keyA, pathA, keyB, pathB) => {
    expect(pathOf(keyA)).toBe(pathA)
    expect(pathOf(keyB)).toBe(pathB)
  })

  it('keeps the capital "Debris/" in all five baoshiRewrite paths', () => {
    expect(Object.values(apiTable.baoshiRewrite)).toEqual([
      'Debris/getBoxDebris',
      'Debris/compose',
      'Debris/getgoodsdebris',
      'Debris/extract',
      'Debris/givelog',
    ])
    // The match ignores case so that a lower-case "debris/" path in another group is caught as
    // well.
    expect(entries.filter(([, , p]) => /^debris\//i.test(p)).every(([g]) => g === 'baoshiRewrite')).toBe(true)
  })

  it.each([
    ['indexRewrite_rS', 'default/recharge_status'],
    ['userRewrite_mord', 'user/money-record'],
    ['mallRewrite_cl', 'box-order/sendCancel'],
    ['welfareRewrite_blindBox5Index', 'box/blindBox5Index'],
    ['orderRewrite_shtail', 'box-order/orderList/detail'],
    ['userRewrite_meges', 'messages'],
    ['userRewrite_fe', 'upload/file'],
  ])('%s is exactly "%s"', (key, path) => {
    expect(pathOf(key)).toBe(path)
  })
})

describe('apiTable typing', () => {
  // The directives count for the type checker: one above a line that compiles is itself an error.
  // At run time the types are gone, so the bad lookups simply give undefined and `wrong` keeps its
  // text.
  it('rejects unknown groups, keys and paths at compile time', () => {
    // @ts-expect-error unknown key within a group
    expect(apiTable.indexRewrite.nope).toBeUndefined()
    // @ts-expect-error unknown group
    expect(apiTable.nopeRewrite).toBeUndefined()
    // @ts-expect-error key from another group
    expect(apiTable.giveRewrite.zengliRewrite_zeng).toBeUndefined()
    // @ts-expect-error text that is no endpoint path
    const wrong: ApiPath = 'box/nope'
    const right: ApiPath = apiTable.baoshiRewrite.baoshiRewrite_gist
    expect([wrong, right]).toEqual(['box/nope', 'Debris/getBoxDebris'])
  })
})

// Every entry some screen or shared module names, with the method it is called by: the request
// client's get/post (or the upload), the form submit's `endpoint` (posted), a rule's `path` (got).
const SRC = resolve(__dirname, '..')
/**
 * Walks the folders recursively. Test files are left out so that a call made only by a test
 * doesn't count as use, and so is the table, which defines the keys rather than calling them.
 */
const sourceFiles = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
  const p = join(dir, e.name)
  if (e.isDirectory()) return sourceFiles(p)
  return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') && p !== join(SRC, 'common', 'apiTable.ts') ? [p] : []
})
const sources = sourceFiles(SRC).map((f) => readFileSync(f, 'utf8')).join('\n')
const METHOD: Record<string, 'GET' | 'POST'> = { get: 'GET', post: 'POST', uploadImg: 'POST', endpoint: 'POST', path: 'GET' }
const called: Array<[key: string, method: 'GET' | 'POST', path: string]> = entries.flatMap(([, key, path]) => {
  // Matches a key only as the first argument of a call or as the value of `endpoint:` or `path:`.
  // In `get<VersionAnswer>(apiTable.indexRewrite.indexRewrite_vC`, group 1 is "get" and `[\w.]*`
  // takes up the table prefix. The closing `\b` stops a short key from matching the start of a
  // longer one.
  const uses = new RegExp(`\\b(?:(get|post|uploadImg)\\s*(?:<[^()]*?>)?\\(|(endpoint|path):)\\s*[\\w.]*\\b${key}\\b`, 'g')
  // The set folds repeated uses together. A key both got and posted yields two cases, and one that
  // is never matched yields none.
  const methods = new Set([...sources.matchAll(uses)].map((m) => METHOD[m[1] ?? m[2]!]!))
  return [...methods].map((method): [string, 'GET' | 'POST', string] => [key, method, path])
})

describe('the fake server answers every endpoint the app calls', () => {
  const unknown = (path: string) => ({ code: 1, msg: `未知接口 ${path}`, data: {} })
  // A new server with the same seed for each question, so no case depends on what an earlier one
  // changed.
  const ask = (path: string, method: 'GET' | 'POST') => clientOf(createServer({ seed: 1 })).call(path, method === 'POST' ? { body: {} } : {})

  it('reads the calls from the sources, and tells an endpoint it lacks', async () => {
    // the box page's detail, the sign-in and the form submit's feedback
    expect(called).toEqual(expect.arrayContaining([
      ['mhapiRewrite_ix', 'GET', 'box/index'], ['userRewrite_dgin', 'POST', 'passport/doLogin'], ['userRewrite_plem', 'POST', 'user/problem'],
    ]))
    // Guards the scan itself: if the pattern stopped matching, the cases below would shrink or
    // vanish without failing.
    expect(called.length).toBeGreaterThan(100)
    // Proves that `unknown` is exactly what the server says for a path it lacks. If the two
    // drifted apart, the negative checks below would pass for every path.
    expect(await ask('box/nope', 'GET')).toEqual(unknown('box/nope'))
  })

  it.each(called)('%s: %s %s', async (_key, method, path) => {
    // Other error answers pass, since the POST bodies are empty; only the unknown-endpoint
    // envelope fails.
    expect(await ask(path, method)).not.toEqual(unknown(path))
  })
})
