/*
 * Checks the music switches and the player call beneath them against a fake player that records
 * what it is told. Each test stores a switch value or passes one in, calls the function, then
 * reads the return value, the storage and the player's state. The player is replaced before each
 * test, so logs and sources start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setBackgroundAudio, type BackgroundPlayer } from '@/platform/media'
import { setStorage, getStorage } from '@/platform/storage'
import { applyBoxMusic, applyRightMusic, toggleBoxMusic, toggleMusic } from './music'
import { DEFAULT_TRACK, nusic } from './nusic'

/**
 * Source and paused state live in `st` and are read through getters, so assertions see the current
 * values. Pausing keeps the source, which the mute tests rely on; the log keeps the order of
 * calls.
 */
function fakePlayer() {
  const log: string[] = []
  const st = { src: '', paused: true }
  const p: BackgroundPlayer & { log: string[] } = {
    log,
    get src() { return st.src },
    get paused() { return st.paused },
    play(s: string) { st.src = s; st.paused = false; log.push('play ' + s) },
    pause() { st.paused = true; log.push('pause') },
  }
  return p
}

let player: ReturnType<typeof fakePlayer>
beforeEach(() => {
  player = fakePlayer()
  setBackgroundAudio(player)
})

/**
 * 'nothing' leaves the key unwritten, which is a different case from a stored empty text.
 */
type Stored = 'nothing' | true | false | ''
const store = (key: string, v: Stored) => {
  if (v !== 'nothing') setStorage(key, v)
}

describe('music switches on show', () => {
  it.each<[Stored, boolean]>([
    ['nothing', true],
    [true, true],
    [false, false],
    ['', true],
  ])('rightMusicClick holding %s plays: %s', (stored, plays) => {
    store('rightMusicClick', stored)
    expect(applyRightMusic('https://img.example/app/music/home.mp3')).toBe(plays)
    expect(player.paused).toBe(!plays)
    if (plays) expect(player.src).toBe('https://img.example/app/music/home.mp3')
  })

  // The empty text is where the two switches part: the side switch is off only on a stored false,
  // so '' plays, while the box switch also takes '' and null as off.
  it.each<[Stored, boolean]>([
    ['nothing', false],
    [true, true],
    [false, false],
    ['', false],
  ])('musicClick holding %s plays: %s', (stored, plays) => {
    store('musicClick', stored)
    expect(applyBoxMusic('https://img.example/app/music/box.mp3')).toBe(plays)
    expect(player.paused).toBe(!plays)
    if (plays) expect(player.src).toBe('https://img.example/app/music/box.mp3')
  })

  it('plays nothing for an empty box track with the switch on, not the default track', () => {
    setStorage('musicClick', true)
    applyBoxMusic('')
    expect(player.src).toBe('')
    // The source alone proves little, as it starts out empty. The entry with nothing after its
    // blank shows that play was called with the empty text instead of falling back to the default
    // or pausing.
    expect(player.log).toEqual(['play '])
  })
})

describe('music switch taps', () => {
  it('the side switch pauses without a track and stores false, then plays its track and stores true', () => {
    expect(toggleMusic('rightMusicClick', true, 'a.mp3')).toBe(false)
    expect(getStorage('rightMusicClick')).toBe(false)
    // One entry only: switching off sends a pause and never a play, though a track was passed.
    expect(player.log).toEqual(['pause'])
    expect(toggleMusic('rightMusicClick', false, 'a.mp3')).toBe(true)
    expect(getStorage('rightMusicClick')).toBe(true)
    expect(player.src).toBe('a.mp3')
    expect(player.paused).toBe(false)
  })

  it('the box switch stores false when turned off and true when turned on', () => {
    expect(toggleBoxMusic(true, 'b.mp3')).toBe(false)
    expect(getStorage('musicClick')).toBe(false)
    expect(player.paused).toBe(true)
    expect(toggleBoxMusic(false, 'b.mp3')).toBe(true)
    expect(getStorage('musicClick')).toBe(true)
    expect(player.src).toBe('b.mp3')
  })
})

describe('playBgm', () => {
  // Mute returns before the source is looked at, so 'two.mp3' is dropped and 'one.mp3' stays
  // loaded.
  it('pauses on mute without changing the source, also when a source is given', () => {
    nusic.playBgm({ src: 'one.mp3' })
    nusic.playBgm({ mute: true, src: 'two.mp3' })
    expect(player.src).toBe('one.mp3')
    expect(player.paused).toBe(true)
  })

  it('plays the default track under the API host root when given nothing', () => {
    nusic.playBgm()
    expect(player.src).toBe(DEFAULT_TRACK)
    expect(DEFAULT_TRACK.endsWith('/app/music/pointsMall.mp3')).toBe(true)
    expect(player.paused).toBe(false)
  })

  it('plays again from the source it names after a mute', () => {
    nusic.playBgm({ src: 'one.mp3' })
    nusic.playBgm({ mute: true })
    nusic.playBgm({ src: 'three.mp3' })
    expect(player.src).toBe('three.mp3')
    expect(player.paused).toBe(false)
  })
})
