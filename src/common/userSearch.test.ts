/*
 * Tests the search by ID at two levels: the found-user rule alone, on hand-made answers, and the
 * whole composable, with its requests answered by a server created in the test. The rule table
 * needs no setup. Each composable test builds its own server, plugs its fetch into the transport
 * and stores a token for user 1 before it searches, so recorded calls and overrides belong to that
 * test alone.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureTransport } from '@/platform/http'
import { createServer } from '../../server/app'
import { setStorage } from '@/platform/storage'
import { foundUserOf, useUserSearch, type FoundRule } from './userSearch'

const user = { id: 2, nickname: '好友小琪', avatar: '/app/avatar/2.png' }

describe('user search by ID', () => {
  // The last column says whether a user comes out. Under `code0` the text '0' passes because the
  // rule compares Number('0') with 0, while code 3 fails although its message is "ok": each rule
  // reads one field and ignores the other.
  it.each<[string, FoundRule, { code: number | string; msg: string; data: unknown }, boolean]>([
    ['the item detail finds a user on "ok"', 'ok', { code: 0, msg: 'ok', data: user }, true],
    ['the item detail does not take code 0 with another message', 'ok', { code: 0, msg: 'success', data: user }, false],
    ['the item detail does not take code 3 with another message', 'ok', { code: 3, msg: '用户不存在', data: user }, false],
    ['the item detail does not take "ok" without a user', 'ok', { code: 0, msg: 'ok', data: {} }, false],
    ['the gift selection takes code 3 that carries a user', 'delivered', { code: 3, msg: '提示', data: user }, true],
    ['the gift selection takes any message that carries a user', 'delivered', { code: 0, msg: 'success', data: user }, true],
    ['the gift selection does not take an answer without a user', 'delivered', { code: 3, msg: '用户不存在', data: [] }, false],
    ['the gem gift takes code 0', 'code0', { code: '0', msg: '', data: user }, true],
    ['the gem gift does not take code 3', 'code0', { code: 3, msg: 'ok', data: user }, false],
  ])('%s', (_n, rule, res, found) => {
    // a text code no longer comes from the client; the rule still reads one by value
    expect(foundUserOf(res as { code: number; msg: string; data: unknown }, rule) !== null).toBe(found)
  })

  it('shows missing fields of a found user as empty text', () => {
    expect(foundUserOf({ code: 3, msg: '', data: { id: 7 } }, 'delivered')).toEqual({ id: 7, nickname: '', avatar: '' })
  })

  it('asks with the typed text and forgets the user on "重新搜索"', async () => {
    const server = createServer()
    configureTransport({ fetch: server.fetch as typeof fetch })
    setStorage('USERINFO', server.token(1))
    const s = useUserSearch({ found: 'ok' })
    s.typed.value = '2'
    await s.search()
    expect(s.found.value).toEqual({ id: 2, nickname: '好友小琪', avatar: '/app/avatar/2.png' })
    // The query carries the text '2' although the found user's id is the number 2: the typed text
    // is sent unconverted.
    expect(server.calls.at(-1)).toMatchObject({ path: 'box-order/getSellInfo', query: { user_id: '2' } })
    s.again()
    expect([s.typed.value, s.found.value, s.message.value]).toEqual(['', null, ''])
  })

  it('drops an answer that arrives after "重新搜索"', async () => {
    const server = createServer()
    configureTransport({ fetch: server.fetch as typeof fetch })
    setStorage('USERINFO', server.token(1))
    // The overriding answer would satisfy the `ok` rule, so a null at the end can come only from
    // the dropped turn.
    server.override('box-order/getSellInfo', { delay: 30, envelope: { code: 0, msg: 'ok', data: user } })
    const s = useUserSearch({ found: 'ok' })
    s.typed.value = '2'
    // Not awaited yet: the search has taken its turn and waits for the delayed answer, so `again`
    // runs in between and `current()` is false when the answer lands.
    const late = s.search()
    s.again()
    await late
    await flushPromises()
    expect(s.found.value).toBeNull()
  })
})
