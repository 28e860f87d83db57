/*
 * Checks how a prize level, sent as a number or as text, selects pictures, videos, names and the
 * shown value. The helpers turn the level into a number and look it up in one table, so most cases
 * pair an input with its table entry, and the rest cover levels that have no entry.
 */
import { describe, expect, it } from 'vitest'
import { backdropPic, cardVideo, framePic, labelPic, levelName, reelFrame, shownValue, stctNewLev } from './prizeLevels'
import { img } from './configs'

describe('prize levels', () => {
  it.each([
    [0, '0', 'images/frame_putong.png', 'store/pt_label.png'],
    [1, '1', 'images/frame_shishi.png', 'store/ss_label.png'],
    [2, '2', 'images/frame_chuanshuo.png', 'store/cs_label.png'],
    [3, '3', 'images/frame_zhizun.png', 'store/zz_label.png'],
  ])('level %i, also sent as the text "%s", has its frame and label', (n, text, frame, label) => {
    // Both forms must reach the same table row; `stctNewLev` is indexed directly, so the test
    // converts the level itself.
    for (const level of [n, text]) {
      expect(framePic(level)).toBe(img(frame))
      expect(labelPic(level)).toBe(img(label))
      expect(stctNewLev[Number(level)]).toBe(img(label))
    }
  })

  // Only level 0 shows the recovery price, and the text "0" counts as level 0.
  it.each([
    [0, '8.50'],
    ['0', '8.50'],
    [1, '99.00'],
    ['2', '99.00'],
    [3, '99.00'],
  ])('a prize of level %s shows %s', (level, shown) => {
    expect(shownValue({ level, price: '99.00', recovery_price: '8.50' })).toBe(shown)
  })

  it('gives backdrops and card videos to levels 2 and 3 only', () => {
    expect(backdropPic('2')).toBe(img('box/green-bg.webp'))
    expect(backdropPic(3)).toBe(img('box/bule-bg.webp'))
    expect(cardVideo('2')).toBe(img('box/blue-pro.mp4'))
    expect(cardVideo(3)).toBe(img('box/yel-pro.mp4'))
    // These levels do have a table row, but one without a backdrop or video.
    for (const l of [0, 1, '1']) {
      expect(backdropPic(l)).toBeUndefined()
      expect(cardVideo(l)).toBeUndefined()
    }
  })

  it('names levels 1 to 3 and leaves level 0 unnamed', () => {
    expect([0, 1, 2, 3].map(levelName)).toEqual([undefined, '传奇', '巅峰', '至尊'])
  })

  // Missing, empty or non-numeric input must not turn into level 0, which would wrongly find a
  // label.
  it.each([4, '4', -1, 'abc', undefined, null, ''])('level %s finds no label or frame', (level) => {
    expect(labelPic(level)).toBeUndefined()
    expect(framePic(level)).toBeUndefined()
  })

  it('knows a reel frame for level 4 but none beyond it', () => {
    // Level 4 has no table row; `reelFrame` answers it before the lookup.
    expect(reelFrame('4')).toBe(img('box/open/level4.png'))
    expect(reelFrame(2)).toBe(img('box/open/level2.png'))
    expect(reelFrame(5)).toBeUndefined()
  })
})

it('shows the price, not the recovery price, for a prize whose level is missing', () => {
  // A null level becomes NaN, which is not equal to 0, so `price` is chosen and 5 is returned as
  // text.
  expect(shownValue({ level: null, price: 5, recovery_price: 1 })).toBe('5')
  expect(shownValue({ price: 5, recovery_price: 1 })).toBe('5')
})
