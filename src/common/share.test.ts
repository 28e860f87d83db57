/*
 * Checks the help link and how the server's share record becomes a share call. A record is first
 * picked out of the answer, then sent through a stubbed environment whose calls show which link
 * went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { helpLink, share, shareInfoOf } from './share'

const RECORD = { type: 0, title: '琥汀盲盒', summary: '一起来开盒', imageUrl: 'https://img.example/s.png', href: 'https://app.example/#/pages/playMain/index' }

describe('help links', () => {
  it.each([
    ['6', '/pages/index/me?data=6&openId=true'],
    [6, '/pages/index/me?data=6&openId=true'],
    ['a&b', '/pages/index/me?data=a%26b&openId=true'],
  ])('egg %j asks for help through %s', (id, link) => {
    expect(helpLink(id)).toBe(link)
  })
})

describe('sharing the server\'s share record', () => {
  // Made anew for each test, so recorded calls don't mix; the stub resolves, which counts as a
  // share done.
  const env = () => ({ share: vi.fn(async (d: { title?: string; text?: string; url?: string }) => void d), base: 'https://app.example/' })

  it('shares the record\'s own link unchanged', async () => {
    const e = env()
    expect(await share(shareInfoOf({ share: RECORD }), { env: e })).toBe(true)
    expect(e.share).toHaveBeenCalledWith({ title: '琥汀盲盒', text: '一起来开盒', url: RECORD.href })
  })

  it('an app link given by the screen replaces the record\'s link', async () => {
    const e = env()
    // A given path makes share drop the record's href, so the link is built from the base and the
    // route, with the & in the id still encoded.
    await share(RECORD, { path: helpLink('a&b'), env: e })
    expect(e.share).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://app.example/#/pages/index/me?data=a%26b&openId=true' }))
  })

  it.each([[null], [{}], [{ share: 'x' }], [{ share: null }]])('no record in %j', (data) => {
    expect(shareInfoOf(data)).toBeNull()
  })
})
