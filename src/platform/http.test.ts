import { describe, it, expect, vi } from 'vitest'
import { configureTransport, request } from './http'

type W = Window & { __early?: { url: string; at: number; answer: Promise<{ status: number; text: string }> }[] }

describe('a GET the page head already sent', () => {
  it('is adopted once for its exact URL, then the transport asks itself', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0,"data":2}'))
    configureTransport({ fetch })
    ;(window as W).__early = [{ url: 'http://x/a?b=1', at: Date.now(), answer: Promise.resolve({ status: 200, text: '{"code":0,"data":1}' }) }]
    expect(await request({ url: 'http://x/other', method: 'GET' })).toMatchObject({ data: { data: 2 } })
    expect(await request({ url: 'http://x/a?b=1', method: 'GET' })).toMatchObject({ statusCode: 200, data: { data: 1 } })
    expect(await request({ url: 'http://x/a?b=1', method: 'GET' })).toMatchObject({ data: { data: 2 } })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['stale', Date.now() - 60000, Promise.resolve({ status: 200, text: '{}' })],
    ['failed', Date.now(), Promise.reject(new Error('offline'))],
  ])('a %s one is not used', async (_n, at, answer) => {
    answer.catch(() => undefined)
    const fetch = vi.fn(async () => new Response('{"code":0,"data":"fresh"}'))
    configureTransport({ fetch })
    ;(window as W).__early = [{ url: 'http://x/a', at, answer }]
    expect(await request({ url: 'http://x/a', method: 'GET' })).toMatchObject({ data: { data: 'fresh' } })
  })
})
