import { describe, it, expect } from 'vitest'
import { apiTable, type ApiGroup, type ApiPath } from './apiTable'

const groups = Object.keys(apiTable) as ApiGroup[]
const entries: Array<[group: string, key: string, path: string]> = groups.flatMap((g) =>
  Object.entries(apiTable[g]).map(([k, p]): [string, string, string] => [g, k, p]),
)
const pathOf = (key: string): string | undefined => entries.find(([, k]) => k === key)?.[2]

describe('apiTable shape', () => {
  const perGroup: Array<[ApiGroup, number]> = [
    ['indexRewrite', 19],
    ['giveRewrite', 4],
    ['mhapiRewrite', 26],
    ['mallRewrite', 13],
    ['userRewrite', 72],
    ['orderRewrite', 34],
    ['kefuRewrite', 2],
    ['zengliRewrite', 2],
    ['jiangpinRewrite', 14],
    ['kaiyeRewrite', 14],
    ['baoshiRewrite', 5],
    ['energyRewrite', 3],
    ['blendRewrite', 3],
    ['boxRewrite', 9],
    ['rankingRewrite', 9],
    ['welfareRewrite', 12],
    ['roomRewrite', 5],
    ['packetRewrite', 5],
    ['presentRewrite', 5],
  ]

  it('has 19 groups in table order and 256 entries', () => {
    expect(groups).toEqual(perGroup.map(([g]) => g))
    expect(entries).toHaveLength(256)
  })

  it.each(perGroup)('%s has %i entries', (group, count) => {
    expect(Object.keys(apiTable[group])).toHaveLength(count)
  })

  it('every key starts with its group name and "_"', () => {
    const bad = entries.filter(([g, k]) => !k.startsWith(`${g}_`) || k.length === g.length + 1)
    expect(bad).toEqual([])
  })

  it('every path is relative with 1 to 3 non-empty segments', () => {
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
    for (const [, k, p] of entries) byPath.set(p, [...(byPath.get(p) ?? []), k])
    const dupes = [...byPath].filter(([, ks]) => ks.length > 1).map(([p, ks]) => [p, ...ks])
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
