/*
 * Covers how a share turns into a link and which way it leaves the app: the share function, the
 * clipboard copy, or neither. Tests pass their own share, copy and base, which override the
 * browser's, and spy on toast to see what the user is told. The last group goes through
 * shareScreen, which takes its content from the hooks of the top screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from './feedback'
import { appLink, shareScreen, shareToChat } from './share'
import { openScreen } from '../../tests/helpers/screen'
import { top } from './navigation'

let toastSpy: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toastSpy = vi.spyOn(feedback, 'toast')
})
const BASE = 'https://app.example/index.html'
const PACKET = '/pages/index/me?data=8&packetId=true&data2=HT0002'

describe('share to a chat', () => {
  it('builds the app address that opens a route with its query', () => {
    expect(appLink(PACKET, BASE)).toBe(`${BASE}#${PACKET}`)
    // A route without a leading slash gets one, so both forms give a valid hash route.
    expect(appLink('pages/index/me', BASE)).toBe(`${BASE}#/pages/index/me`)
  })

  it('hands title, text and link to the Web Share API where there is one, and says nothing', async () => {
    const share = vi.fn(async () => {})
    expect(await shareToChat({ title: '琥汀盲盒邀您开红包', path: PACKET, type: 5 }, { share, base: BASE })).toBe('shared')
    // With no summary given, the text falls back to the title; type is not passed on.
    expect(share).toHaveBeenCalledWith({ title: '琥汀盲盒邀您开红包', text: '琥汀盲盒邀您开红包', url: `${BASE}#${PACKET}` })
    expect(toastSpy).not.toHaveBeenCalled()
  })

  it('a closed share sheet is no failure and copies nothing', async () => {
    const copy = vi.fn(async () => {})
    // The error's name alone marks a cancel. The failing share in the next test has
    // 'NotAllowedError' only as its message, so it falls through to the copy.
    const share = async () => { throw Object.assign(new Error('closed'), { name: 'AbortError' }) }
    expect(await shareToChat({ path: PACKET }, { share, copy, base: BASE })).toBe('cancelled')
    expect(copy).not.toHaveBeenCalled()
  })

  it.each([
    ['no Web Share API', null],
    ['a Web Share API that fails', async () => { throw new Error('NotAllowedError') }],
  ])('with %s the link is copied and the user is told', async (_, share) => {
    const copy = vi.fn(async () => {})
    // An href is copied exactly as given, without base or a hash.
    expect(await shareToChat({ href: 'https://www.example.com/h5/packet?id=8' }, { share, copy, base: BASE })).toBe('copied')
    expect(copy).toHaveBeenCalledWith('https://www.example.com/h5/packet?id=8')
    expect(toastSpy).toHaveBeenCalledWith('链接已复制，请粘贴发送给好友')
  })

  it('says so when even the copy fails', async () => {
    // A plain object is thrown instead of an Error; shareToChat must still resolve with 'failed'
    // and not reject.
    const copy = async () => { throw { errMsg: 'setClipboardData:fail' } }
    expect(await shareToChat({ path: PACKET }, { share: null, copy, base: BASE })).toBe('failed')
    expect(toastSpy).toHaveBeenCalledWith('分享失败，请复制链接后发送给好友')
  })
})

describe('the screen\'s share hook', () => {
  it('shares what the top screen answers, and nothing for a screen without an answer', async () => {
    await openScreen('/pages/index/thecharts')
    const share = vi.fn(async () => {})
    expect(await shareScreen('menu', { share, base: BASE })).toBe('nothing')
    // Pushed straight onto the list because onShareAppMessage needs a component's injection
    // context.
    top()!.hooks.shareAppMessage.push(({ from }) => ({ title: `from ${from}`, path: '/pages/index/me?data=6&openId=true' }))
    expect(await shareScreen('button', { share, base: BASE })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: 'from button', text: 'from button', url: `${BASE}#/pages/index/me?data=6&openId=true` })
  })
})
