/*
 * Checks the leaderboard screen through its rendered page. Each test sets the ranking answer on a
 * fake server before the screen opens, because the screen asks for it on opening, and then reads
 * the podium, the rows and the recorded request. The podium and the list below it are drawn from
 * the same answer, so the leading entries appear in both.
 */
import { describe, it, expect } from 'vitest'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { createServer } from '../../../server/app'

const CHARTS = '/pages/index/thecharts'
/**
 * The first amount is the string '888.80' on purpose: turned into a number it would lose its last
 * zero, so the podium test can tell whether it is shown as received. The others are plain numbers.
 */
const entry = (i: number) => ({ avatar: `/app/a${i}.png`, nickname: '玩家' + i, total_price: i === 1 ? '888.80' : 100 - i })

/**
 * A null list leaves the server's own answer in place; an empty array replaces it with an empty
 * ranking.
 */
async function openWith(list: unknown[] | null, url = CHARTS, code = 0) {
  const server = createServer()
  if (list) server.override('ranking/day', { envelope: { code, msg: 'ok', data: { list } } })
  return openScreen(url, { server })
}
const rankCall = (m: Mounted) => m.server.calls.filter((c) => c.path === 'ranking/day')
const place = (m: Mounted, rank: number) => m.screen().querySelector(`[data-testid="place-${rank}"]`)!
const rows = (m: Mounted) => [...m.screen().querySelectorAll('[data-testid="rank-row"]')]

describe('leaderboard', () => {
  // Without the parameter in the address the request still carries is_free_box, as '0'.
  it.each([
    [CHARTS, '0', '排行榜'],
    [CHARTS + '?is_free_box=1', '1', '免费畅玩排行榜'],
  ])('%s asks once with is_free_box %s and is titled %s', async (url, sent, title) => {
    const m = await openWith(null, url)
    expect(rankCall(m).map((c) => c.query.is_free_box)).toEqual([sent])
    expect(m.screen().querySelector('.title-text')!.textContent).toBe(title)
  })

  // Places keep their order in the DOM however few entries there are: with one entry the outer two
  // stay, without a name. The row count equals n, so podium entries are not taken out of the list.
  it.each([
    [1, ['', '玩家1', '']],
    [2, ['玩家2', '玩家1', '']],
    [5, ['玩家2', '玩家1', '玩家3']],
  ])('with %s entries the podium reads second, first, third from left to right', async (n, names) => {
    const m = await openWith(Array.from({ length: n }, (_, i) => entry(i + 1)))
    const places = [...m.screen().querySelectorAll('.place')]
    expect(places.map((p) => p.getAttribute('data-testid'))).toEqual(['place-2', 'place-1', 'place-3'])
    expect(places.map((p) => p.querySelector('.place-name')?.textContent ?? '')).toEqual(names)
    expect(rows(m)).toHaveLength(n)
  })

  it('a podium place shows its cover, TOP label and the amount as received', async () => {
    const m = await openWith([entry(1), entry(2)])
    const first = place(m, 1)
    expect((first.querySelector('.place-cover') as HTMLElement).style.backgroundImage).toContain('rankinglist/top1.png')
    expect(first.querySelector('.place-label')!.textContent).toBe('TOP1')
    expect(first.querySelector('.place-price')!.textContent).toBe('888.80')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/app/a1.png')
  })

  it('ranks 1 to 3 wear their own badge and a medal; later rows the plain badge and none', async () => {
    const m = await openWith(Array.from({ length: 5 }, (_, i) => entry(i + 1)))
    // Takes the file name out of the inline background image, so the check does not depend on the
    // image host.
    const badge = (r: Element) => /rankinglist\/([\w-]+\.png)/.exec((r.querySelector('.rank-no') as HTMLElement).style.backgroundImage)?.[1]
    expect(rows(m).map((r) => r.querySelector('.rank-no')!.textContent)).toEqual(['1', '2', '3', '4', '5'])
    expect(rows(m).map(badge)).toEqual(['bg-no1.png', 'bg-no2.png', 'bg-no3.png', 'bg-no.png', 'bg-no.png'])
    expect(rows(m).map((r) => !!r.querySelector('.medal'))).toEqual([true, true, true, false, false])
  })

  // The second case does carry an entry, but under a code other than 0, so its list must be
  // ignored and the screen looks just as it does for an empty one.
  it.each([
    ['an empty list', [], 0],
    ['code 3', [entry(1)], 3],
  ])('%s leaves the header row alone and the podium empty', async (_n, list, code) => {
    const m = await openWith(list, CHARTS, code)
    expect([...m.screen().querySelectorAll('[role="columnheader"]')].map((h) => h.textContent?.trim())).toEqual(['排名', '头像', '昵称', '消费金额'])
    expect(rows(m)).toHaveLength(0)
    expect(m.screen().querySelectorAll('.place-name')).toHaveLength(0)
  })

})
