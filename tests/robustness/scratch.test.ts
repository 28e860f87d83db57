import { it } from 'vitest'
import { openScreen } from '../helpers/screen'
import { createServer } from '../../server/app'
import { findBox } from '../../server/catalog'
import { createDrawOrder } from '../../server/orders'
it.each([
  '/userPage/index/login/login', '/pages/index/home', '/openBox/index/index?id=3', 'OPEN', '/pages/index/lotteryware', 'DETAIL', '/pages/index/me', '/userPage/index/coinDetail/detail',
])('%s', async (u) => {
  const server = createServer({ seed: 1 })
  const o = createDrawOrder(server.state, { userId: 1, box: findBox(server.state, 3)!, payMode: 1, count: 1, total: 9.9, definite: 0, userCouponId: 0 })
  const item = (server.state as any).orders.items[0]
  const url = u === 'OPEN' ? `/openBox/lotteryOpen/index?order_id=${o.order_id}&box_id=3&type=1&downShow=false&box_type=0&voluntarilyShow=false&numPrice=9.90&is_free=0&animationShow=false&definite=0`
    : u === 'DETAIL' ? `/commodity/proorder/proDetail?orderId=${item.order_id}&cate=1&ydhType=0&titleType=x&isDuhuan=0&detailType=` : u
  const m = await openScreen(url, { server, loginAs: 1 })
  await new Promise((r) => setTimeout(r, 300))
  await m.settle()
  console.log(u, m.paths(), server.calls.map((c) => c.method + ' ' + c.path).join(', '))
})
