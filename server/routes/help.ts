/*
 * Answers the help pages from two fixed tables, and keeps an inbox and a feedback list in the
 * state. The inbox is seeded on first read and is one list for everyone signed in, so the list and
 * detail routes must go through the same `inbox` helper. Articles, questions, the service card and
 * feedback work without signing in.
 */
import type { Feature } from '../feature'
import { fail, num, ok, params } from '../envelope'
import { userOf } from '../auth'
import { slice, type State } from '../state'
import { nowMs } from '../clock'

// Fixed documents, common questions, the inbox, the customer-service card and feedback.

interface Article { title: string; content: string }

/**
 * Keyed by the id the caller asks for. The numbers have gaps, and an id outside the table is
 * answered with a failure.
 */
const ARTICLES: Record<number, Article> = {
  2: {
    title: '用户协议',
    content: `<h3>琥汀盲盒用户服务协议</h3>
<p>欢迎您使用琥汀盲盒！在使用本平台服务前，请您务必仔细阅读并充分理解本协议各条款，特别是<strong>免除或限制责任的条款</strong>、法律适用和争议解决条款。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您须年满<strong>18周岁</strong>并具备完全民事行为能力方可注册和使用本平台。未成年人禁止购买盲盒商品。</p>
<p>2. 您使用手机号码及短信验证码登录，未注册的手机号将自动注册为平台用户。请妥善保管您的账号与验证码，因您保管不善造成的损失由您自行承担。</p>
<h4>二、盲盒购买规则</h4>
<p>1. 盲盒商品的具体款式在开启前不可知晓，各等级奖品的抽取概率已在盒子页面公示。</p>
<p>2. 开启后的商品存放于您的<em>仓库</em>中，您可申请发货、赠送好友或参与许愿池活动。</p>
<p>3. 除法律规定的情形外，已开启的盲盒不支持退款。</p>
<h4>三、隐私保护</h4>
<p>我们将依据《隐私政策》收集、使用和保护您的个人信息，详情请查阅 <a href="https://www.example.com/privacy">隐私政策全文</a>。</p>
<p style="text-align:right;color:#b7b9c4">琥汀盲盒运营团队<br>2024年3月1日</p>`,
  },
  3: {
    title: '隐私政策',
    content: `<h3>琥汀盲盒隐私政策</h3>
<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和共享您的个人信息。</p>
<ul><li>手机号码：用于账号注册、登录与安全验证；</li><li>收货地址：仅用于商品发货；</li><li>设备信息：用于保障账号和交易安全。</li></ul>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>`,
  },
  5: {
    title: '充值说明',
    content: `<p>1. 充值金额将按 <strong>1元 = 1琥汀币</strong> 的比例到账；</p>
<p>2. 琥汀币仅可用于平台内消费，不可提现、不可转让；</p>
<p>3. 如充值后长时间未到账，请联系在线客服处理。</p>`,
  },
  6: {
    title: '规则说明',
    content: `<h3>盲盒玩法规则</h3>
<p>1. 每个盲盒按<strong>普通、传奇、巅峰、至尊</strong>四个等级设置奖品，各等级概率以盒子页面公示为准。</p>
<p>2. 支持单抽、三连抽、五连抽及十连以上多抽，多抽可使用优惠券抵扣。</p>
<p>3. 抽中的商品自动放入仓库，普通等级奖品可按回收价兑换琥汀币。</p>
<img src="/app/article/rule-banner.png" alt="规则示意图" width="300" height="120">
<p><img src="/missing/notice-banner.png" onerror="window.__pwned = 'onerror'" alt="活动示例图"></p>
<script>window.__pwned = 'script'</script>
<p>更多说明请访问 <a href="https://www.example.com/rules">官方规则页</a>，或返回 <a href="#/pages/index/me">我的</a>、<a href="javascript:window.__pwned='link'">点此领取福利</a>。</p>
<p style="position:fixed;inset:0;z-index:9999;color:#f6c86b">最终解释权归琥汀盲盒所有。</p>`,
  },
  7: {
    title: '发货公告',
    content: `<p>亲爱的用户：</p>
<p>仓库商品申请发货后，将在 <strong>5-7个工作日</strong> 内安排出库，偏远地区可能略有延迟。</p>
<p>单笔发货需支付运费，满<span style="color:#f6c86b">3件</span>包邮（新疆、西藏等偏远地区除外）。</p>
<p>发货后可在「我的-发货订单」中查看物流信息。</p>`,
  },
  8: {
    title: '玩法说明',
    content: '<p>魔王战绩展示本盒子各等级的最新中奖记录，抽中至尊等级的用户将登上榜首。</p>',
  },
  9: {
    title: '试玩规则',
    content: `<p>1. 试玩模式使用<strong>虚拟币</strong>，不消耗真实琥汀币；</p>
<p>2. 试玩抽中的商品放入试玩背包，<em>不可发货</em>、不可赠送；</p>
<p>3. 每日登录可领取试玩币，分享给好友可获得额外次数。</p>`,
  },
  15: { title: '账号注销须知', content: '<p>注销账号后，仓库商品、琥汀币与碎片将全部清空且无法恢复，请谨慎操作。</p>' },
  17: { title: '会员规则', content: '<p>会员等级依累计消费成长值提升，等级越高可享受越多专属福利。</p>' },
  19: { title: '邀请规则', content: '<p>好友通过您的邀请链接注册并完成首次消费，您将获得琥汀币奖励。</p>' },
  119: { title: '福利房规则', content: '<p>房主放入奖品并设置开奖时间，参与用户到时随机抽取获奖者。</p>' },
  121: {
    title: '通关盒规则',
    content: `<h3>九层通关挑战</h3>
<p>1. 通关盒共九层，每层需抽中<strong>通关令</strong>方可进入下一层；</p>
<p>2. 第九层为终极关卡，通关即可获得至尊大奖；</p>
<p>3. 通关进度长期保留，可随时继续挑战。</p>`,
  },
  122: { title: '龙蛋规则', content: '<p>邀请好友助力即可开启龙蛋，助力人数越多奖励越丰厚。</p>' },
  127: { title: '红包规则', content: '<p>红包由发放人设置金额与个数，领取后琥汀币即时到账。</p>' },
  131: { title: '许愿池规则', content: '<p>将仓库商品投入许愿池，累计价值达到目标商品价格即可兑换。</p>' },
  141: { title: '幸运星规则', content: '<p>集齐五颗幸运星即可兑换限定奖品。</p>' },
  142: { title: '梦想合伙人协议及规则', content: '<p>合伙人可获得邀请用户消费的分成收益，收益可申请提现。</p>' },
  151: { title: '翻卡规则', content: '<p>选择一张卡牌翻开即可获得对应奖品，每次翻卡消耗一次抽取机会。</p>' },
}

/**
 * Ids are given by position when sent, so adding a question in the middle renumbers those after
 * it.
 */
const FAQ = [
  { title: '盲盒抽中的商品在哪里查看？', content: '<p>抽中的商品会自动放入<strong>仓库</strong>，点击底部「仓库」即可查看。</p>' },
  { title: '如何申请发货？', content: '<p>在仓库中勾选商品，点击「申请发货」，选择收货地址并支付运费即可。发货时间为 <strong>5-7个工作日</strong>。</p>' },
  { title: '琥汀币和琥汀碎片有什么区别？', content: '<p>琥汀币通过充值获得，用于购买盲盒；琥汀碎片通过回收商品获得，可在碎片商城兑换商品，也可开启碎片支付抽盒。</p>' },
  { title: '验证码收不到怎么办？', content: '<p>请确认手机号填写正确、手机未开启短信拦截，59秒后可重新获取。仍无法收到请联系客服。</p>' },
  { title: '可以退款吗？', content: '<p>盲盒开启后商品已确定，除商品质量问题外不支持退款。</p>' },
  { title: '如何联系客服？', content: '<p>在「我的-联系客服」中扫码加入客服群，工作时间 9:00-22:00。</p>' },
]

/**
 * The body is `contents` here but `content` in an article; the routes send each name as it stands.
 */
interface Message { id: number; title: string; created_at: string; contents: string }

const TITLES = ['发货通知', '活动预告', '系统维护公告', '充值到账提醒', '新盒上架', '会员福利发放']

/**
 * Builds 23 messages, newest first. Nothing here uses the clock, so each state starts with the
 * same inbox.
 */
function seedMessages(): Message[] {
  const out: Message[] = []
  for (let i = 0; i < 23; i++) {
    // Ids fall as the list goes on: 1023 for i = 0, 1001 for i = 22.
    const id = 1000 + 23 - i
    // From 28 down to 6, padded to two digits. More than 28 messages would run out of days in the
    // month.
    const day = String(28 - i).padStart(2, '0')
    // Titles repeat after six, with the round added: i = 7 gives the second title and " (2)", i =
    // 12 the first and " (3)".
    const title = TITLES[i % TITLES.length]! + (i >= TITLES.length ? ` (${Math.floor(i / TITLES.length) + 1})` : '')
    // Each message has a day of its own, so the hour, 10 to 19 from i % 10, does not disturb the
    // order.
    out.push({
      id,
      title,
      created_at: `2024-05-${day} 1${i % 10}:30:00`,
      contents: `<p>尊敬的用户，您好！这是第 <b>${23 - i}</b> 条消息：${title}。详情请在 App 内查看 &amp; 及时处理。</p>`,
    })
  }
  return out
}

const PAGE_SIZE = 10

export const help: Feature = (api, ctx) => {
  const inbox = (s: State) => slice(s, 'messages', seedMessages)
  const feedback = (s: State) => slice(s, 'feedback', () => [] as { user_id: number; phone: string; content: string; time: number }[])

  api.get('/article/detail', (c) => {
    // A missing id becomes -1, which no article has.
    const a = ARTICLES[num(c.req.query('id'), -1)]
    return a ? ok(c, { id: num(c.req.query('id')), ...a }) : fail(c, '文章不存在')
  })

  api.get('/article/catList', (c) => {
    // Category 1 holds all the questions; another one is an empty list, not a failure.
    if (num(c.req.query('cat_id')) !== 1) return ok(c, { list: [] })
    return ok(c, { list: FAQ.map((f, i) => ({ id: i + 1, ...f })) })
  })

  api.get('/messages', ctx.signedIn, (c) => {
    const s = ctx.s()
    const rows = inbox(s)
    // Page 0 or -3 becomes 1 and 2.7 becomes 2. A page past the end gives an empty slice.
    const page = Math.max(1, Math.floor(num(c.req.query('page'), 1)))
    // 23 messages make 3 pages; an empty inbox still reports 1.
    const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
    // the page count rides beside `data`, at the top of the envelope
    return ok(c, rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), 'ok', { totalPage })
  })

  api.get('/messages/info', ctx.signedIn, (c) => {
    const s = ctx.s()
    const m = inbox(s).find((x) => x.id === num(c.req.query('id'), -1))
    return m ? ok(c, { id: m.id, title: m.title, contents: m.contents, created_at: m.created_at }) : fail(c, '消息不存在')
  })

  // Resolved against the request's own URL, so the link is absolute and names the host that was
  // called.
  api.get('/default/getKefu', (c) => ok(c, { qiyecode: new URL('/app/kefu/qiyecode.png', c.req.url).href }))

  api.post('/user/problem', async (c) => {
    const s = ctx.s()
    const p = await params(c)
    const phone = String(p.phone ?? '').trim()
    // Trimmed first, so spaces alone count as missing. The content may be empty.
    if (!phone) return fail(c, '请填写联系方式')
    // A signed-out sender is stored as user 0.
    feedback(s).push({ user_id: userOf(s, c)?.id ?? 0, phone, content: String(p.content ?? ''), time: nowMs(s) })
    return ok(c, {}, '提交成功')
  })
}
