import { getStorage, setStorage } from '@/platform/storage'
import { nusic } from './nusic'

/**
 * Home's side switch: muted only on a stored false, playing otherwise.
 * Returns whether the music now plays.
 */
export function applyRightMusic(track?: string): boolean {
  const off = getStorage('rightMusicClick') === false
  nusic.playBgm(off ? { mute: true, src: track } : { mute: false, src: track })
  return !off
}

/**
 * A music switch's tap: pauses and stores false when playing, else plays `track` and stores
 * true. `key` is the switch's storage key ("rightMusicClick" or "musicClick"). Returns whether
 * the music now plays.
 */
export function toggleMusic(key: 'rightMusicClick' | 'musicClick', playing: boolean, track?: string): boolean {
  if (playing) {
    nusic.playBgm({ mute: true })
    setStorage(key, false)
    return false
  }
  nusic.playBgm({ mute: false, src: track })
  setStorage(key, true)
  return true
}

/** The box pages' and games' switch: on only when something other than false or nothing is stored. */
export function musicClickOn(): boolean {
  const v = getStorage('musicClick')
  return !(v === false || v === '' || v === null)
}

/** On show: an empty track is not an absent one, so an empty `track` plays nothing. */
export function applyBoxMusic(track: string): boolean {
  const on = musicClickOn()
  nusic.playBgm({ mute: !on, src: track })
  return on
}

export const toggleBoxMusic = (on: boolean, track: string) => toggleMusic('musicClick', on, track)
