import type { Box, Goods } from '../catalog'

// The VIP draw page's one box and the goods behind the goods draw page's sample tiles. The box is
// a catalogue box like any other (every box call finds it), kept off every box list.

export const VIP_BOX_ID = 107
/** the goods of the goods draw page's sample prize tiles */
export const SAMPLE_GOODS_ID = 413
/** one draw; five are 149.5, over the 100 coins of seeded user 1 */
export const VIP_BOX_PRICE = 29.9

const LEVELS: [number, string, number, string][] = [[3, '至尊', 2, '#ffce4a'], [2, '巅峰', 8, '#c56bff'], [1, '传奇', 30, '#4ab8ff'], [0, '普通', 60, '#b7b9c4']]

export function vipGoods(): Goods[] {
  return [{
    goods_id: SAMPLE_GOODS_ID, title: '天外有天·限定机甲手办', price: 1289, recovery_price: 773.4,
    cover_pic: `/app/goods/${SAMPLE_GOODS_ID}.png`, big_pics: [`/app/goods/${SAMPLE_GOODS_ID}-big.png`], level: 3,
  }]
}

/** Box 107 over goods 413 and catalogue goods of every grade. */
export function vipBoxes(goods: readonly Goods[]): Box[] {
  const picked = [
    ...goods.filter((g) => g.goods_id === SAMPLE_GOODS_ID),
    ...goods.filter((g) => g.goods_id !== SAMPLE_GOODS_ID && g.goods_id % 5 === 1),
  ]
  const prize_list = LEVELS.flatMap(([level, , chance]) => {
    const own = picked.filter((g) => g.level === level)
    return own.map((g) => ({ goods_id: g.goods_id, name: g.title, icon: g.cover_pic, price: g.price, recovery_price: g.recovery_price, level, probability: chance / own.length }))
  })
  return [{
    box_id: VIP_BOX_ID, cat_id: 0, name: 'VIP·天外有天', title: 'VIP专属，至尊好物等你开',
    cover_pic: `/app/box/cover-${VIP_BOX_ID}.png`, image: `/app/box/image-${VIP_BOX_ID}.png`, price: VIP_BOX_PRICE, stock: 999, sales: 3680,
    min_level: 0, box_type: 0, unlisted: true, background_sound: '/app/music/vip-planet.mp3',
    level_list: LEVELS.map(([level, name, probability, level_color]) => ({ level, name, probability, icon: `/app/store/level-${level}.png`, level_color })),
    prize_list,
    // the VIP draw pages offer 支付宝 and 微信 only
    switches: { velmor_alipay_status: 0, hfbAliPay: 0, hl_status: 0, weixin_status: 1, alipay_status: 1 },
  }]
}
