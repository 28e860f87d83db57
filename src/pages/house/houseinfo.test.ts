/*
 * Checks the private room list, first its two pure rules and then the whole screen against the
 * test server. `roomTap` turns a tapped row into a toast, a page to open or a request to join, and
 * `roomsOf` takes the usable rows out of an answer. The screen tests then cover paging, searching,
 * joining by password and opening the creation screen, and read the server's recorded calls and
 * room members as well as the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type Mounted } from '../../../tests/helpers/screen'
import { byText, tap } from '../../../tests/helpers/act'
import { createServer } from '../../../server/app'
import { addRoom, findRoom } from '../../../server/routes/rooms'
import * as feedback from '@/platform/feedback'
import { runHooks } from '@/platform/page'
import { splitUrl, top } from '@/platform/navigation'
import { roomTap, roomsOf, type PrivateRoom } from './houseinfo'
import { passTime, useTestClock } from '../../../tests/helpers/clock'

useTestClock()

const LIST = '/pages/house/houseinfo'
const BOX = '/openBox/index/index'

let toastSpy: ReturnType<typeof vi.spyOn>
const toasted = () => toastSpy.mock.calls.map((c: unknown[]) => c[0])
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})

/**
 * The base row is a running room the user has not joined, so each case names only what differs
 * from that.
 */
const row = (o: Partial<PrivateRoom>): PrivateRoom => ({ id: 7, box_id: 3, word: '520777', status: 1, has_join: false, ...o })

describe('a tap on a room card', () => {
  // The ended status is checked before membership, so a member of an ended room gets the toast
  // too. Both fields may come as text or numbers: "2" counts as ended, "1" as joined and 0 as not
  // joined.
  it.each([
    ['an ended room, also for a member', { status: 2, has_join: true }, { toast: '已结束' }],
    ['an ended room given as text', { status: '2', has_join: false }, { toast: '已结束' }],
    ['a member', { has_join: true }, { url: BOX, query: { is_personal: '1', room_id: '7', word: '520777', id: '3' } }],
    ['a member by a text flag', { has_join: '1' }, { url: BOX, query: { is_personal: '1', room_id: '7', word: '520777', id: '3' } }],
    ['anyone else', { has_join: false }, 'join'],
    ['anyone else, the flag given as 0', { has_join: 0 }, 'join'],
  ] as const)('%s', (_, o, want) => {
    const t = roomTap(row(o))
    if (want === 'join') return expect(t).toEqual({ join: row(o) })
    if ('toast' in want) return expect(t).toEqual(want)
    // The URL is split before comparing, so the order of its query parameters does not matter
    // here.
    expect('url' in t && splitUrl(t.url)).toEqual({ path: want.url, query: want.query })
  })
})

describe('the rows of a list answer', () => {
  // Code "3" is accepted like 0, and rows that are not records are dropped. Rows are read from
  // `data.data` only, so the other two shapes give an empty list instead of an error.
  it.each([
    ['a page', { code: 0, data: { data: [row({}), null, 'x'] }, totalPage: 1 }, [row({})]],
    ['a code 3 page', { code: '3', data: { data: [row({})] } }, [row({})]],
    ['a bare list in place of the record', { code: 0, data: [row({})] }, []],
    ['a broken list', { code: 0, data: { list: [] } }, []],
  ])('%s', (_, answer, want) => {
    expect(roomsOf(answer)).toEqual(want)
  })
})

const cards = (m: Mounted) => [...m.screen().querySelectorAll('.card-title')].map((e) => e.textContent)
/**
 * Searched in the whole document rather than in the screen element.
 */
const joinPop = () => document.querySelector('[role="dialog"][aria-label="加入房间"]') as HTMLElement | null
/**
 * A closed popup can stay in the document with its wrapper hidden, so finding the dialog is not
 * enough; the wrapper's display decides.
 */
const joinOpen = () => !!joinPop() && (joinPop()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
async function bottom(m: Mounted) {
  runHooks(top()!.hooks.reachBottom)
  await m.settle()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the screen to
 * notice the text.
 */
function type(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('room list', () => {
  it('pages by the top-level page count to "已无数据", again on every further bottom, and a search starts afresh', async () => {
    const server = createServer({ seed: 1 })
    // 3 seeded + 22: three pages
    for (let i = 0; i < 22; i++) addRoom(server.state, { ownerId: 2, title: `房间${i}`, pwd: '1', boxId: 1 })
    const m = await openScreen(LIST, { loginAs: 1, server })
    expect(cards(m)).toHaveLength(10)
    await bottom(m)
    await bottom(m)
    // 25 rooms at 10 a page make pages of 10, 10 and 5, so two bottoms after the first load show
    // them all.
    expect(cards(m)).toHaveLength(25)
    await bottom(m)
    await bottom(m)
    expect(toasted()).toEqual(['已无数据', '已无数据'])
    // The two further bottoms toasted without asking for a page 4.
    expect(m.server.calls.filter((c) => c.path === 'personal/list').map((c) => c.query.page)).toEqual(['1', '2', '3'])

    // an answer for the earlier keyword must not come back over the new search
    type(m.screen().querySelector('.search-input')!, '520101')
    m.screen().querySelector('form')!.dispatchEvent(new Event('submit'))
    await nextTick()
    // The old rows go as soon as the search is submitted, before its answer arrives.
    expect(cards(m)).toEqual([])
    await m.settle()
    expect(cards(m)).toEqual(['好友小琪的欧气房'])
    expect(m.server.calls.filter((c) => c.path === 'personal/list').at(-1)!.query).toMatchObject({ page: '1', keyword: '520101' })
  })

  it('drops a page answered for an earlier search', async () => {
    const server = createServer({ seed: 1 })
    for (let i = 0; i < 12; i++) addRoom(server.state, { ownerId: 2, title: `房间${i}`, pwd: '1', boxId: 1 })
    const m = await openScreen(LIST, { loginAs: 1, server })
    server.override('personal/list', { delay: 50 })
    // The hooks run directly because `bottom` would settle first. Page 2 must still be on its way,
    // held by the 50 ms delay, when the search is submitted.
    runHooks(top()!.hooks.reachBottom)
    type(m.screen().querySelector('.search-input')!, '520103')
    m.screen().querySelector('form')!.dispatchEvent(new Event('submit'))
    // 80 ms outlasts the 50 ms delay, so the late page has had its chance to add rows.
    await passTime(80)
    await m.settle()
    expect(cards(m)).toEqual(['周末开箱局'])
  })

  it('a wrong then the right password: the refusal keeps popup and text, the join opens the room\'s box page', async () => {
    const m = await openScreen(LIST, { loginAs: 2 })
    await tap(m, m.screen().querySelector<HTMLElement>('[data-room="302"]')!)
    expect(joinOpen()).toBe(true)
    // The same input element is kept through closing and reopening, so its value later shows that
    // the typed text survived.
    const input = joinPop()!.querySelector('input')!
    expect(input.type).toBe('password')
    type(input, '111')
    await tap(m, byText(joinPop()!, 'button', '确定'))
    expect(toasted()).toEqual(['房间密码错误'])
    expect([joinOpen(), input.value]).toEqual([true, '111'])
    // The refusal must also leave the server's member list alone, not just show a message.
    expect(findRoom(m.server.state, 302)!.members).toEqual([1])

    // "取消" forgets the room, the text stays
    await tap(m, byText(joinPop()!, 'button', '取消'))
    expect(joinOpen()).toBe(false)
    await tap(m, m.screen().querySelector<HTMLElement>('[data-room="302"]')!)
    expect(input.value).toBe('111')
    type(input, '123456')
    await tap(m, byText(joinPop()!, 'button', '确定'))
    expect(findRoom(m.server.state, 302)!.members).toEqual([1, 2])
    expect(document.body.textContent).toContain('加入成功')
    expect(joinOpen()).toBe(false)
    expect(m.path()).toBe(LIST)
    // The success message shows over the list first, and the box page opens only after a wait that
    // 1050 ms covers.
    await passTime(1050)
    await m.settle()
    expect([m.path(), m.query()]).toEqual([BOX, { is_personal: '1', room_id: '302', word: '520102', id: '1' }])
  })

  it('an ended room only says so; a member enters at once; the button opens the creation', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, m.screen().querySelector<HTMLElement>('[data-room="303"]')!)
    expect([toasted(), joinOpen(), m.path()]).toEqual([['已结束'], false, LIST])
    expect(m.screen().querySelector('[data-room="303"] .ended-cover')?.textContent).toContain('已结束')
    // User 1 already belongs to room 301, so the tap goes straight to the box page without asking
    // for a password.
    await tap(m, m.screen().querySelector<HTMLElement>('[data-room="301"]')!)
    expect([m.path(), m.query()]).toEqual([BOX, { is_personal: '1', room_id: '301', word: '520101', id: '2' }])
  })

  it('the creation button pushes the creation screen', async () => {
    const m = await openScreen(LIST, { loginAs: 1 })
    await tap(m, byText(m.screen(), 'button', '创建私人房间'))
    // The list stays beneath the creation screen, so going back returns to it.
    expect(m.paths()).toEqual([LIST, '/pages/house/newroom'])
  })
})
