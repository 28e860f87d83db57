/*
 * Follows a launch string from parsing to its effects: pairs go to storage, the page is pushed,
 * and the string is cleared so that it acts once. The parser is tested alone with a table, then
 * through show() and followLaunchLink() with navigation and the version check stubbed. takeLanding
 * is tested on its own, as it works on a query object and not on the string.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { parseLaunchLink, takeLanding } from './launchLink'
import { followLaunchLink, show, resetAppEntry } from '@/appEntry'
import * as runtime from '@/platform/runtime'
import * as nav from '@/platform/navigation'
import * as update from './appUpdate'
import { getStorage } from '@/platform/storage'

describe('parseLaunchLink', () => {
  it.each([
    ['scheme://pages/index/me?data=8&inviteCode=true', {}, '/pages/index/me?data=8&inviteCode=true'],
    ['scheme://pages/index/home', {}, '/pages/index/home'],
    ['a://pages/x?invite_code=K7&idef=9', { invite_code: 'K7', idef: '9' }, '/pages/x?invite_code=K7&idef=9'],
    ['a://p?invite_code=a%20b', { invite_code: 'a%20b' }, '/p?invite_code=a%20b'],
    ['a://p?invite_code=1&invite_code=2', { invite_code: '2' }, '/p?invite_code=1&invite_code=2'],
    ['a://p?idef=1?invite_code=2', { idef: '1' }, '/p?idef=1?invite_code=2'],
    ['a://p/one:/two?x=1', {}, '/p/one'],
    ['no-scheme?invite_code=5', { invite_code: '5' }, undefined],
  ])('%s', (s, pairs, page) => {
    // Pairs are read between the first and second "?", so "idef=1?invite_code=2" yields idef
    // alone. A repeated key keeps its last value, "a%20b" stays encoded, and keys such as `data`
    // remain in the page but not in the pairs.
    const r = parseLaunchLink(s)
    expect(r.pairs).toEqual(pairs)
    expect(r.page).toBe(page)
  })
})

describe('the show handler and the launch link', () => {
  beforeEach(() => {
    // Entry state lives outside the cases, so it is reset before each one.
    resetAppEntry()
    vi.spyOn(update, 'runVersionCheck').mockResolvedValue()
  })

  it('stores the pairs, pushes the page after the handler returns, and clears the string', async () => {
    vi.useFakeTimers()
    const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    runtime.setLaunchString('x://pages/index/me?invite_code=AB&idef=3')
    show()
    expect(update.runVersionCheck).toHaveBeenCalled()
    // The push must wait until show() has returned; advancing by 0 ms then runs it.
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(push).toHaveBeenCalledWith('/pages/index/me?invite_code=AB&idef=3')
    expect(getStorage('invite_code')).toBe('AB')
    expect(getStorage('idef')).toBe('3')
    expect(runtime.getLaunchString()).toBe('')
    // The string is empty by now, so a second show finds no link and the push count stays at 1.
    show()
    await vi.advanceTimersByTimeAsync(0)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a link without ":/" stores its pairs and pushes nothing', () => {
    const push = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    runtime.setLaunchString('invite_code=1?invite_code=Z')
    followLaunchLink()
    expect(push).not.toHaveBeenCalled()
    expect(getStorage('invite_code')).toBe('Z')
  })
})

describe('takeLanding', () => {
  it('hands a launch query out once; the same link opened anew is a new query and lands again', () => {
    const first = { data: '8', packetId: 'true' }
    // toBe compares identity: the very same query object is handed back, not a copy.
    expect(takeLanding(first)).toBe(first)
    expect(takeLanding(first)).toEqual({})
    // Equal content in a new object, so landing again shows that the object is remembered and not
    // its values.
    const again = { ...first }
    expect(takeLanding(again)).toBe(again)
    expect(takeLanding(again)).toEqual({})
  })
})
