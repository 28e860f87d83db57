/*
 * Serves the home screen's data: a fixed feed, categories, box tiles, coupon offers with their
 * claiming, and the day's spending ranking. Handlers take the state from `ctx.s()` on each request
 * and build their answers from it. The two coupon routes require sign-in and meet in the list from
 * `claimedPresents`: claiming appends to it, and the offer pop-up reads it to tell whether the
 * user has claimed. The box grid also answers signed-out callers, treating them as level 0.
 */
import type { Feature } from '../feature'
import { fail, num, ok } from '../envelope'
import { userOf } from '../auth'
import { catalog, LUCKY_BOX_ID, type Box } from '../catalog'
import { orders } from '../orders'
import { type State } from '../state'
import { claimedPresents, presents } from '../coupons'

// the app's tests read it here
export { claimedPresents }
import { dayStart, nowMs, nowUnix } from '../clock'

// Home: the feed, the categories, the box grid, the recharge coupon offer and the daily ranking.



// the server's pop-up switch: 1 opens them on every home build, as the live campaign does
export const POPS_STATUS = 1

/**
 * Builds a new object on each call and takes no caller, so everyone gets the same feed. Banner
 * paths come in several forms: an app page with or without a query, a full https address, or "-1".
 * The lucky box id comes from the catalogue, so that banner follows a change of the constant.
 */
function feed() {
  return {
    banners: [
      { image: '/app/banner/home-free-play.png', path: '/pages/playMain/index' },
      { image: '/app/banner/home-new-season.png', path: '-1' },
      { image: '/app/banner/home-partner.png', path: 'https://www.example.com/promo/summer' },
      { image: '/app/banner/home-box-3.png', path: '/openBox/index/index?id=3' },
      // screens that no fixed control opens
      { image: '/app/banner/home-dragon-egg.png', path: '/userPage/index/goodgift/egg' },
      { image: '/app/banner/home-lucky-star.png', path: `/userPage/index/luckyStar/luckyStar?boxId=${LUCKY_BOX_ID}` },
      { image: '/app/banner/home-car-parts.png', path: '/userPage/index/carBlindBox/index' },
      { image: '/app/banner/home-reward.png', path: '/userPage/index/reward/index' },
      { image: '/app/banner/home-series-cards.png', path: '/userPage/index/reward/fanReward?type=1' },
      { image: '/app/banner/home-series-tiles.png', path: '/userPage/index/reward/fanReward?type=2' },
    ],
    site_banners: [
      { name: '福利房间', des: '好物上架 限时开奖', img: '/app/site/welfare.png', page: '/userPage/index/goodRooms/index' },
      { name: 'VIP星球', des: '等级专享 单抽好礼', img: '/app/site/vip-planet.png', page: '/userPage/index/pointsMall/vipPlanet' },
      { name: '宝塔星球', des: '五大玩法 一站畅玩', img: '/app/site/baota-planet.png', page: '/userPage/index/baotaPlanet/index' },
      { name: '九层妖塔', des: '层层闯关 登顶大奖', img: '/app/site/tower.png', page: '/userPage/index/nineStarString/index' },
      { name: '试玩一下', des: '免费试玩 先过把瘾', img: '/app/site/tryout.png', page: '/userPage/index/palytest/index' },
      { name: '碎片商城', des: '琥汀碎片 兑换好物', img: '/app/site/fragment-mall.png', page: '/userPage/index/pointsMall/mallShopp' },
      { name: '新玩法', des: '即将上线 敬请关注', img: '/app/site/coming.png', page: '' },
    ],
    site_banner_index: 0,
    pops: {
      status: POPS_STATUS,
      data: [
        { type: 'charge', bg_image: '/app/pop/recharge-gift.png', url: '' },
        { type: 'normal', bg_image: '/app/pop/ranking.png', url: '/pages/index/thecharts' },
      ],
    },
    background_sound: '/app/music/home-bgm.mp3',
    send_days: '5-7',
    send_fee: '10',
  }
}

/**
 * Reaching `min_level` exactly is enough: level 5 opens a level 5 box (`is_in` 1), level 4 does
 * not (`is_in` 0).
 */
function tile(b: Box, level: number) {
  return {
    box_id: b.box_id, name: b.name, title: b.title, cover_pic: b.cover_pic, price: b.price,
    stock: b.stock, sales: b.sales, is_in: level >= b.min_level ? 1 : 0,
  }
}

// Made-up spenders beside the seeded users; amounts come as the server stores them, some as text.
const RANK_BASE: [string, number | string][] = [
  ['一路欧皇', '12880.00'], ['开箱小能手', 9650], ['琥珀收藏家', '7320.50'], ['今天也要出金', 5199],
  ['潮玩阿杰', '3888.00'], ['星河漫游', 2460], ['甜甜不是糖', '1288.80'], ['夜猫子', 980],
]
/**
 * Text amounts must stay plain numerals, because `ranking` sorts them through `Number` and a
 * thousands separator would give NaN.
 */
const FREE_BASE: [string, number | string][] = [['试玩达人', '860.00'], ['白嫖一下', 520], ['运气来了', '318.00'], ['先试试水', 99]]

function ranking(s: State, isFree: number) {
  const base = isFree === 1 ? FREE_BASE : RANK_BASE
  // `map` makes a new array, so the push and sort below leave the constants untouched. The avatar
  // number comes from the position before sorting, which keeps each picture with its name.
  const rows = base.map(([nickname, total], i) => ({ avatar: `/app/avatar/rank-${isFree}-${i + 1}.png`, nickname, total_price: total }))
  // today's draws of the seeded users join the list
  const today = dayStart(nowMs(s))
  for (const u of s.users) {
    // `create_time` is in seconds and `today` in milliseconds, hence the factor of 1000.
    const spent = orders(s).draws
      .filter((d) => d.user_id === u.id && d.is_free_box === isFree && d.create_time * 1000 >= today)
      .reduce((n, d) => n + d.total, 0)
    // Users who spent nothing today get no row. Rounding to two decimals removes float residue
    // from the sum, such as 0.1 + 0.2 giving 0.30000000000000004.
    if (spent > 0) rows.push({ avatar: u.avatar, nickname: u.nickname, total_price: Math.round(spent * 100) / 100 })
  }
  // Amounts mix text and numbers, so both sides are converted first. The sort is stable: on a tie
  // a made-up row stays ahead of a seeded user.
  return rows.sort((a, b) => Number(b.total_price) - Number(a.total_price))
}

export const home: Feature = (api, ctx) => {
  api.get('/default/index', (c) => ok(c, feed()))

  // the categories stand inside the first element of `data`
  api.get('/box/getCategory', (c) => ok(c, [catalog(ctx.s()).categories.map((k) => ({ id: k.id, cate_name: k.name, image: k.icon }))]))

  api.get('/box/getListByTop', (c) => {
    const s = ctx.s()
    const top = c.req.query('top_id')
    // The floor of 1 matters because `slice(0, -5)` would drop the last five boxes instead of
    // limiting the list.
    const limit = Math.max(1, num(c.req.query('limit'), 80))
    const level = userOf(s, c)?.level_id ?? 0
    // no top_id (or an empty one) is 全部
    const boxes = catalog(s).boxes.filter((b) => !b.unlisted && (top === undefined || top === '' || b.cat_id === num(top, -1)))
    // The cut comes after the filter, so `limit` counts matching boxes.
    return ok(c, { box_list: boxes.slice(0, limit).map((b) => tile(b, level)) })
  })

  api.get('/present/pop', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const mine = claimedPresents(s, u.id)
    const now = nowUnix(s)
    // Nobody owns these rows yet, so the end time is worked out from now on every request; a 7-day
    // offer ends 604800 seconds from the call. Offers already claimed stay in the list.
    const list = presents(s).offers.map((o) => ({ id: o.id, price: o.price, give_price: o.give_price, end_time: now + o.days * 86400, is_expire: 0, is_use: 0 }))
    // One flag covers the whole offer: claiming a single coupon sets it to 1 even while others can
    // still be claimed.
    return ok(c, { is_lingqu: mine.length ? 1 : 0, list })
  })

  // Changes state although it is a GET: a successful call adds a coupon to the user's list.
  api.get('/present/lingqu', ctx.signedIn, (c) => {
    const s = ctx.s()
    const u = c.var.user
    const offer = presents(s).offers.find((o) => o.id === num(c.req.query('id'), -1))
    if (!offer) return fail(c, '优惠券不存在')
    const mine = claimedPresents(s, u.id)
    if (mine.some((p) => p.id === offer.id)) return fail(c, '您已领取过该优惠券')
    // `mine` has to be the stored list itself, as this push is what saves the claim. The row
    // copies the offer's amounts and fixes its end time at this moment.
    mine.push({ id: offer.id, price: offer.price, give_price: offer.give_price, end_time: nowUnix(s) + offer.days * 86400, is_expire: 0, is_use: 0 })
    return ok(c, {}, '领取成功')
  })

  // Anything but 1 becomes 0, so `ranking` sees just the two values its base lists and avatar
  // names are made for.
  api.get('/ranking/day', (c) => ok(c, { list: ranking(ctx.s(), num(c.req.query('is_free_box'), 0) === 1 ? 1 : 0) }))
}
