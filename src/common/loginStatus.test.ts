/*
 * Drives both login checks against an in-process server whose fetch is installed as the app's
 * transport, so each call goes through the real request code. One half varies the stored token and
 * lets the server judge it; the other forces the answer and checks how the box pages read it.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { configureTransport } from '@/platform/http'
import { setStorage } from '@/platform/storage'
import { boxPageLoggedOut, getLoginStatus } from './loginStatus'

function serverWith(token?: boolean) {
  const server = createServer({ seed: 1 })
  configureTransport({ fetch: server.fetch as typeof fetch })
  if (token) setStorage('USERINFO', server.token(1))
  return server
}

describe('login gate', () => {
  it('is logged in with a token the server knows, and out without one', async () => {
    serverWith(true)
    expect(await getLoginStatus()).toBe(true)
    setStorage('USERINFO', 'tk_unknown')
    expect(await getLoginStatus()).toBe(false)
  })

  it('ignores loginCode when the status is 1', async () => {
    serverWith(true)
    setStorage('loginCode', 'false')
    expect(await getLoginStatus()).toBe(true)
  })

  it.each([
    [{ code: 0, msg: 'ok', data: { status: 0 } }, true],
    [{ code: '0', msg: 'ok', data: { status: '0' } }, true],
    [{ code: 3, msg: 'ok', data: { status: 0 } }, false],
    [{ code: 0, msg: 'ok', data: { status: 1 } }, false],
    [{ code: 0, msg: 'ok', data: {} }, false],
  ])('the box pages count %j as logged out: %s', async (envelope, out) => {
    // No token is stored here because the override fixes the answer: code 3 with status 0 must
    // still count as logged in.
    const s = serverWith()
    s.override('default/loginStatus', { envelope })
    expect(await boxPageLoggedOut()).toBe(out)
  })
})
