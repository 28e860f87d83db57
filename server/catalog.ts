import { slice, type State } from './state'

// Boxes, their prize levels and prizes, and the goods behind the prizes: the category boxes, the
// tower's floor boxes, the VIP box and the trial boxes.

export interface PrizeLevelInfo { level: number; name: string; probability: number; icon: string; level_color: string }
export interface BoxPrize { goods_id: number; name: string; icon: string; price: number; recovery_price: number; probability: number; level: number }
export interface Box {
  box_id: number
  cat_id: number
  name: string
  title: string
  cover_pic: string
  image: string
  price: number
  stock: number
  sales: number
  /** lowest VIP level that may open the box */
  min_level: number
  box_type: number
  /** kept off every box list (the tower's floor boxes, the VIP box) */
  unlisted?: boolean
  background_sound: string
  level_list: PrizeLevelInfo[]
  prize_list: BoxPrize[]
  switches: { velmor_alipay_status: unknown; hfbAliPay: unknown; hl_status: unknown; weixin_status: unknown; alipay_status: unknown }
}
export interface Goods { goods_id: number; title: string; price: number; recovery_price: number; cover_pic: string; big_pics: string[]; level: number }
export interface Category { id: number; name: string; icon: string }

/** `goods` are sold in the malls too; `prizeGoods` are only prizes (the VIP box's own) */
export interface Catalog { categories: Category[]; boxes: Box[]; goods: Goods[]; prizeGoods: Goods[] }

const CATEGORIES: [string, string][] = [['潮玩手办', 'cat/toy.png'], ['数码好物', 'cat/digital.png'], ['美妆个护', 'cat/beauty.png'], ['运动户外', 'cat/sport.png'], ['家居生活', 'cat/home.png']]

const THEMES: [string, string[]][] = [
  ['潮玩', ['星空宇航员手办', '赛博机甲模型', '萌宠盲盒公仔', '国潮锦鲤摆件', '限定熊猫积木', '复古像素钥匙扣', '动漫角色亚克力立牌', '夜光独角兽']],
  ['数码', ['无线降噪耳机', '65W氮化镓快充', '机械键盘', '智能手表', '便携蓝牙音箱', '平板电脑', '游戏手柄', '移动固态硬盘']],
  ['美妆', ['丝绒哑光口红', '玻尿酸精华液', '香氛身体乳', '气垫粉底', '眼影盘', '护手霜礼盒', '香水小样套装', '卸妆洁面组合']],
  ['运动', ['速干运动T恤', '瑜伽垫', '登山背包', '跑步鞋', '智能跳绳', '运动水壶', '护膝套装', '骑行头盔']],
  ['家居', ['香薰加湿器', '北欧陶瓷马克杯', '记忆棉枕头', '小夜灯', '桌面收纳盒', '电动牙刷', '便携榨汁杯', '空气炸锅']],
]
const BOX_NAMES = ['欧气满满', '星河限定', '幸运暴击', '惊喜一夏', '冰雪奇缘', '烈焰风暴', '甜心派对']
const LEVELS: [number, string, number, string][] = [[3, '至尊', 1.5, '#ffce4a'], [2, '巅峰', 6.5, '#c56bff'], [1, '传奇', 22, '#4ab8ff'], [0, '普通', 70, '#b7b9c4']]

function build(): Catalog {
  const categories = CATEGORIES.map(([name, icon], i) => ({ id: i + 1, name, icon: `/app/${icon}` }))
  const goods: Goods[] = []
  const boxes: Box[] = []
  let gid = 100
  THEMES.forEach(([, names], ci) => {
    names.forEach((n, k) => {
      const level = k < 1 ? 3 : k < 3 ? 2 : k < 5 ? 1 : 0
      const price = [19.9, 59, 199, 999][level]! + ci * 10 + k
      goods.push({ goods_id: ++gid, title: n, price, recovery_price: Math.round(price * 0.6 * 100) / 100, cover_pic: `/app/goods/${gid}.png`, big_pics: [`/app/goods/${gid}-big.png`], level })
    })
  })
  let bid = 0
  for (let ci = 0; ci < CATEGORIES.length; ci++) {
    for (let k = 0; k < BOX_NAMES.length; k++) {
      const box_id = ++bid
      const price = [9.9, 19.9, 29.9, 49.9, 69, 99, 129][k]!
      const own = goods.filter((_, i) => Math.floor(i / 8) === ci)
      const prize_list = own.map((g) => ({
        goods_id: g.goods_id, name: g.title, icon: g.cover_pic, price: g.price, recovery_price: g.recovery_price, level: g.level,
        probability: LEVELS.find((l) => l[0] === g.level)![2] / own.filter((x) => x.level === g.level).length,
      }))
      boxes.push({
        box_id, cat_id: ci + 1,
        name: `${CATEGORIES[ci]![0]}·${BOX_NAMES[k]}`,
        title: `${BOX_NAMES[k]}，${THEMES[ci]![0]}好物随心抽`,
        cover_pic: `/app/box/cover-${box_id}.png`, image: `/app/box/image-${box_id}.png`,
        price, stock: 500 - k * 37, sales: 1200 + box_id * 97,
        // the dearest box of each category wants VIP 5
        min_level: k === BOX_NAMES.length - 1 ? 5 : 0,
        box_type: 0,
        background_sound: `/app/music/box-${(box_id % 3) + 1}.mp3`,
        level_list: LEVELS.map(([level, name, probability, level_color]) => ({ level, name, probability, icon: `/app/store/level-${level}.png`, level_color })),
        prize_list,
        switches: { velmor_alipay_status: 1, hfbAliPay: 1, hl_status: 1, weixin_status: 1, alipay_status: 1 },
      })
    }
  }
  boxes.push(...towerBoxes(goods))
  const prizeGoods = vipGoods()
  boxes.push(...vipBoxes([...goods, ...prizeGoods]))
  return { categories, boxes, goods, prizeGoods }
}

export function catalog(s: State): Catalog {
  return slice(s, 'catalog', build)
}

export function findBox(s: State, id: unknown): Box | undefined {
  return catalog(s).boxes.find((b) => b.box_id === Number(id))
}

export function findGoods(s: State, id: unknown): Goods | undefined {
  const c = catalog(s)
  return c.goods.find((g) => g.goods_id === Number(id)) ?? c.prizeGoods.find((g) => g.goods_id === Number(id))
}

/** Draws one prize with the box's chances, repeatably for a seed. */
export function drawPrize(s: State, box: Box): BoxPrize {
  const total = box.prize_list.reduce((n, p) => n + p.probability, 0)
  let r = s.rng() * total
  for (const p of box.prize_list) {
    r -= p.probability
    if (r <= 0) return p
  }
  return box.prize_list[box.prize_list.length - 1]!
}

/** the lucky star's prize box */
export const LUCKY_BOX_ID = 31

// —— the tower's floor boxes ——

export const FLOORS = 9
export const TOWER_FIRST_ID = 901
/** the tower boxes' top-grade chance in percent: a clear is within a few draws */
export const TOP_GRADE_CHANCE = 40

const TOWER_PRICES = [9.9, 9.9, 12.9, 12.9, 15.9, 15.9, 19.9, 19.9, 29.9]
/** level, name, chance in percent, colour; the top grade first, so a low draw is a clear */
const TOWER_LEVELS: [number, string, number, string][] = [[3, '至尊', TOP_GRADE_CHANCE, '#ffce4a'], [2, '巅峰', 15, '#c56bff'], [1, '传奇', 20, '#4ab8ff'], [0, '普通', 25, '#b7b9c4']]

/** The floor boxes, bottom first, over the catalogue's goods; the catalogue keeps them off every list. */
export function towerBoxes(goods: readonly Goods[]): Box[] {
  return Array.from({ length: FLOORS }, (_, i) => {
    const n = i + 1
    const theme = goods.slice((i % 5) * 8, (i % 5) * 8 + 8)
    const prize_list = TOWER_LEVELS.flatMap(([level, , chance]) => {
      const own = theme.filter((g) => g.level === level)
      return own.map((g) => ({ goods_id: g.goods_id, name: g.title, icon: g.cover_pic, price: g.price, recovery_price: g.recovery_price, level, probability: chance / own.length }))
    })
    return {
      box_id: TOWER_FIRST_ID + i, cat_id: 0, name: `九层塔·第${n}层`, title: `第${n}层，开出至尊赏即可通关`,
      cover_pic: `/app/tower/cover-${n}.png`, image: `/app/tower/image-${n}.png`, price: TOWER_PRICES[i]!, stock: 999, sales: 500 + n * 37,
      min_level: 0, box_type: 2, unlisted: true, background_sound: '/app/music/tower.mp3',
      level_list: TOWER_LEVELS.map(([level, name, probability, level_color]) => ({ level, name, probability, icon: `/app/store/level-${level}.png`, level_color })),
      prize_list,
      switches: { velmor_alipay_status: 1, hfbAliPay: 1, hl_status: 1, weixin_status: 1, alipay_status: 1 },
    }
  })
}

// —— the VIP box ——

// The VIP draw page's one box and the goods behind the goods draw page's sample tiles. The box is
// a catalogue box like any other (every box call finds it), kept off every box list.

export const VIP_BOX_ID = 107
/** the goods of the goods draw page's sample prize tiles */
export const SAMPLE_GOODS_ID = 413
/** one draw; five are 149.5, over the 100 coins of seeded user 1 */
export const VIP_BOX_PRICE = 29.9

const VIP_LEVELS: [number, string, number, string][] = [[3, '至尊', 2, '#ffce4a'], [2, '巅峰', 8, '#c56bff'], [1, '传奇', 30, '#4ab8ff'], [0, '普通', 60, '#b7b9c4']]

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
  const prize_list = VIP_LEVELS.flatMap(([level, , chance]) => {
    const own = picked.filter((g) => g.level === level)
    return own.map((g) => ({ goods_id: g.goods_id, name: g.title, icon: g.cover_pic, price: g.price, recovery_price: g.recovery_price, level, probability: chance / own.length }))
  })
  return [{
    box_id: VIP_BOX_ID, cat_id: 0, name: 'VIP·天外有天', title: 'VIP专属，至尊好物等你开',
    cover_pic: `/app/box/cover-${VIP_BOX_ID}.png`, image: `/app/box/image-${VIP_BOX_ID}.png`, price: VIP_BOX_PRICE, stock: 999, sales: 3680,
    min_level: 0, box_type: 0, unlisted: true, background_sound: '/app/music/vip-planet.mp3',
    level_list: VIP_LEVELS.map(([level, name, probability, level_color]) => ({ level, name, probability, icon: `/app/store/level-${level}.png`, level_color })),
    prize_list,
    // the VIP draw pages offer 支付宝 and 微信 only
    switches: { velmor_alipay_status: 0, hfbAliPay: 0, hl_status: 0, weixin_status: 1, alipay_status: 1 },
  }]
}

// —— the trial boxes ——

export const TRIAL_FIRST_ID = 801

/** name, virtual coins per draw, lowest VIP level */
const TRIAL_BOXES: [string, number, number][] = [
  ['新手体验', 10, 0], ['幸运星', 10, 0], ['潮玩派对', 20, 0], ['数码尝鲜', 20, 0],
  ['美妆试用', 30, 0], ['运动达人', 30, 0], ['家居好物', 50, 0], ['至尊体验', 80, 5],
]

/** The trial boxes: prizes of catalog boxes, own ids that no paid list shows. */
export function trialBoxes(s: State): Box[] {
  return slice(s, 'trialBoxes', () => {
    const base = catalog(s).boxes
    return TRIAL_BOXES.map(([name, price, min_level], i) => {
      const b = base[(i * 4) % base.length]!
      const n = i + 1
      return {
        ...b, box_id: TRIAL_FIRST_ID + i, name: `试玩·${name}`, title: `${name}，虚拟币免费畅玩`,
        cover_pic: `/app/freeplay/box-${n}.png`, image: `/app/freeplay/image-${n}.png`, price, min_level, box_type: 0,
        stock: 999, sales: 300 + n * 41,
        switches: { velmor_alipay_status: 0, hfbAliPay: 0, hl_status: 0, weixin_status: 0, alipay_status: 0 },
      }
    })
  })
}

export function findTrialBox(s: State, id: unknown): Box | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? trialBoxes(s).find((b) => b.box_id === n) : undefined
}
