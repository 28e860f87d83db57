/*
 * A single test takes user 1 through three uses of gem fragments, each building on the server
 * state the last one left. Composing uses up the full set of goods 101 and puts an item in the
 * warehouse. The two gift forms then hand fragments of goods 102 to user 2, and the closing counts
 * cover both gifts together.
 */
import { test, expect } from './fixtures'

// Browser test: a full gem set composed into a warehouse item, then fragments given to user 2 from
// the gift screen and from the gem list's popup.

interface ServerState {
  /**
   * One entry per fragment: a gift shows up as a changed owner_id.
   */
  gems: { fragments: { id: number; goods_id: number; gem_id: number; owner_id: number }[] }
  orders: { items: { user_id: number; goods_id: number; status: number; title: string }[] }
}

const GEMS = '.page[data-route="/userPage/index/gemstoneSynthesis"]'
const MERGE = '.page[data-route="/commodity/stoneInfo/stoneMerge"]'
const GIFT = '.page[data-route="/commodity/giftData/giftGems"]'

test('a gem set composed into the warehouse, and fragments given from both gift forms', async ({ page, dev }) => {
  await dev.login(1)
  await page.goto('/#/userPage/index/gemstoneSynthesis')
  const list = page.locator(GEMS)
  const full = list.locator('.card[data-goods="101"]')
  await expect(full.getByText('星空宇航员手办')).toBeVisible()
  await page.screenshot({ path: 'test-results/gems-list.png' })
  await full.getByRole('button', { name: '合成' }).click()

  const merge = page.locator(MERGE)
  await expect(merge.getByTestId('merge-goods')).toBeVisible()
  await merge.getByRole('button', { name: '立即合成' }).click()
  const done = page.getByRole('dialog', { name: '合成成功' })
  await expect(done.getByText('已为您放置仓库')).toBeVisible()
  await page.screenshot({ path: 'test-results/gems-composed.png' })
  await done.getByRole('button', { name: '去仓库查看' }).click()
  const warehouse = page.locator('.page[data-route="/pages/index/lotteryware"]')
  await expect(warehouse.getByText('星空宇航员手办').first()).toBeVisible()
  let s = await dev.state<ServerState>()
  // Exactly one matching item shows that the composition ran once.
  expect(s.orders.items.filter((i) => i.user_id === 1 && i.goods_id === 101 && i.status === 0)).toHaveLength(1)
  // None of the user's fragments for these goods may remain, so the set was really spent.
  expect(s.gems.fragments.filter((f) => f.goods_id === 101 && f.owner_id === 1)).toEqual([])

  // the gift screen: the first two of gem 2
  await page.goto('/?visit=2#/commodity/giftData/giftGems?gemId=102')
  const gift = page.locator(GIFT)
  const first = gift.locator('.group').first()
  await expect(first.getByText('共7颗')).toBeVisible()
  await first.getByRole('checkbox').click()
  // The tick picks one fragment and this button adds another, giving the 2 checked next.
  await first.getByRole('button', { name: '增加' }).click()
  await expect(gift.getByTestId('gem-count')).toHaveText('2')
  await gift.locator('.bar').getByRole('button', { name: '赠送' }).click()
  const pop = page.getByRole('dialog', { name: '赠送' })
  await pop.getByPlaceholder('搜索用户ID').fill('2')
  await pop.getByRole('button', { name: '搜索' }).click()
  await expect(pop.getByText('好友小琪 ID:2')).toBeVisible()
  await pop.getByPlaceholder('赠礼留言:').fill('送你两颗')
  await page.screenshot({ path: 'test-results/gems-gift.png' })
  // a double tap gives once, and its success is what shows
  const ok = (await pop.getByRole('button', { name: '确定' }).boundingBox())!
  await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2)
  await page.waitForTimeout(200)
  await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2)
  await expect(page.getByText('赠送成功')).toBeVisible()
  // 7 less the 2 given.
  await expect(first.getByText('共5颗')).toBeVisible()
  expect((await dev.calls('Debris/extract')).length).toBe(1)
  await expect(gift.getByTestId('gem-count')).toHaveText('0')

  // the gem list's popup: one fragment of gem 5
  await page.goto('/?visit=3#/userPage/index/gemstoneSynthesis')
  const row = page.locator(GEMS).locator('.card[data-goods="102"]')
  await row.getByRole('button', { name: '赠送' }).click()
  const choose = page.getByRole('dialog', { name: '请选择要转增的宝石' })
  await choose.getByRole('button', { name: '宝石5' }).first().click()
  await choose.getByRole('button', { name: '确定赠送' }).click()
  const recipient = page.getByRole('dialog', { name: '确认受赠人信息' })
  await recipient.getByPlaceholder('请输入用户ID').fill('2')
  await recipient.getByRole('button', { name: '搜索' }).click()
  await expect(recipient.getByText('好友小琪')).toBeVisible()
  await page.screenshot({ path: 'test-results/gems-popup-gift.png' })
  await recipient.getByRole('button', { name: '确定' }).click()
  // The first dialog goes too once the gift is done, and only then is the state read again.
  await expect(choose).toBeHidden()

  s = await dev.state<ServerState>()
  const given = s.gems.fragments.filter((f) => f.goods_id === 102 && f.owner_id === 2)
  // Two of gem 2 came from the gift screen and one of gem 5 from the popup. The default sort
  // compares as text, which is enough for single digits.
  expect(given.map((f) => f.gem_id).sort()).toEqual([2, 2, 5])
  // User 1 began with 10 fragments of these goods and gave away 3.
  expect(s.gems.fragments.filter((f) => f.goods_id === 102 && f.owner_id === 1)).toHaveLength(7)
})
