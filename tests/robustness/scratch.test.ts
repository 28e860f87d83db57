/*
 * Prints what the fake server, seeded with 1, answers user 1 for five reads and one recharge
 * order. Nothing is asserted, so an unexpected answer still passes.
 */
import { it } from 'vitest'
import { createServer } from '../../server/app'
it('x', async () => {
  const s = createServer({ seed: 1 })
  const t = s.token(1)
  for (const p of ['box/index?id=3&box_id=3', 'user/wallet', 'present/pop', 'signin/getSign', 'present/myuse']) {
    const r = await s.fetch('http://localhost/api/v1/qvr/' + p, { headers: { Authorization: 'Bearer ' + t } })
    const j = await r.json() as any
    // Keys set to undefined are left out by JSON.stringify, which drops both lists from the box
    // output.
    console.log(p, JSON.stringify(p.startsWith('box') ? { ...j.data, prize_list: undefined, level_list: undefined } : j).slice(0, 600))
  }
  const r = await s.fetch('http://localhost/api/v1/qvr/recharge/submitOrder', { method: 'POST', body: JSON.stringify({ num: 10, pay_type: 8, huifu_id: '0' }), headers: { Authorization: 'Bearer ' + t, 'Content-Type': 'application/json' } })
  console.log(JSON.stringify(await r.json()))
})
