import { img } from '@/common/configs'

// The game hub's five buttons: where each leads and which picture marks the highlighted one.

export interface HubButton {
  n: number
  /** the two lines of the label */
  lines: [string, string]
  url: string
}

export const HUB_BUTTONS: readonly HubButton[] = [
  { n: 1, lines: ['天外', '有天'], url: '/userPage/index/pointsMall/vipPlanetDetail?displayType=1' },
  { n: 2, lines: ['积分', '抽赏'], url: '/userPage/index/pointsMall/pointsLottery' },
  { n: 3, lines: ['九星', '连珠'], url: '/userPage/index/nineStarString/index' },
  { n: 4, lines: ['九十九', '重天'], url: '/userPage/index/challengeGame/index' },
  { n: 5, lines: ['VIP', '星球'], url: '/userPage/index/pointsMall/index' },
]

export const HUB_PLATE = img('baotaPlanet/baota-planet-bg.png')

/** The highlighted button stands on its own picture. */
export function buttonPicture(n: number, btnIndex: number): string {
  return img(n === btnIndex ? 'baotaPlanet/baota-planet-btn1.png' : 'baotaPlanet/baota-planet-btn.png')
}
