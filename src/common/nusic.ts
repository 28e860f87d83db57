import { configs } from './configs'
import { backgroundAudio } from '@/platform/media'

// "nusic" is the player's name wherever the screens call it, so it keeps that spelling here.

export const DEFAULT_TRACK = configs.DOMAIN + 'app/music/pointsMall.mp3'

/** One looping track at volume 0.5 for the whole app. */
export const nusic = {
  playBgm({ mute = false, src }: { mute?: boolean; src?: string } = {}): void {
    const player = backgroundAudio()
    if (mute) {
      player.pause()
      return
    }
    // an empty text is a track of its own: nothing plays
    player.play(src === undefined ? DEFAULT_TRACK : src)
  },
}
