import { playEffect, type EffectHandle } from '@/platform/media'
import { latest } from '@/common/guards'

// The opening pages' one sound player: plays a source once, never loops, stopped at every hand-over.

let handle: EffectHandle | null = null
let playing = false
// the end of a sound already replaced says nothing about the one playing now
const turn = latest()

export const openingSound = {
  play(src: string): void {
    handle?.stop()
    playing = true
    const current = turn.take()
    handle = playEffect(src, {
      onEnd: () => {
        if (current()) playing = false
      },
    })
  },
  stop(): void {
    handle?.stop()
    handle = null
    playing = false
  },
  get playing(): boolean {
    return playing
  },
}

/**
 * `playKWEPVoice`: an empty URL does nothing, the same sound still playing is not restarted.
 * Returns the page's new last record.
 */
export function playKWEPVoice(url: string, lastRecord: string, player: Pick<typeof openingSound, 'play' | 'playing'> = openingSound): string {
  if (!url) return lastRecord
  if (url === lastRecord && player.playing) return lastRecord
  player.play(url)
  return url
}
