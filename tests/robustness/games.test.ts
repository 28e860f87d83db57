/*
 * Drives four prize-game screens through the shared bad-answer table. Each row gives the url to
 * open, a check that the controls are there, and the requests to spoil; runTable turns them into
 * one test per request and applicable kind of bad answer, plus one per screen comparing the
 * requests made with those listed. A request without an act has its bad answer installed before
 * the screen opens, one with an act just before that tap, so act must match the moment the request
 * is really made.
 */
import type { Mounted } from '../helpers/screen'
import { LUCKY_BOX_ID } from '../../server/routes/activities'
import { routeUrl } from '@/common/routeUrl'
import { find, has, sheet, tap, tick } from '../helpers/act'
import { pass, runTable, type Screen } from './harness'

// The prize games that ask the server: the dice challenge's paid pass, the dragon eggs, lucky star
// and car parts, each call answered in every bad way.

const DICE = '/userPage/index/challengeGame/index'
const EGG = '/userPage/index/goodgift/egg'
const LUCKY = '/userPage/index/luckyStar/luckyStar'
const CAR = '/userPage/index/carBlindBox/index'

/**
 * Starts from whatever state the screen is in, because the runner calls it again after a failed
 * answer: the start popup is tapped only if it is there, and the throw button only while the pass
 * sheet offers no pay button.
 */
async function buyPass(m: Mounted): Promise<void> {
  const start = document.querySelector<HTMLElement>('[data-testid="start-popup"] .pop-btn')
  if (start && has(document, '[data-testid="start-popup"] .pop-btn')) await tap(m, start)
  if (!has(sheet('pass-sheet'), '.pay-btn')) await tap(m, find(m.screen(), '[data-testid="throw-btn"]'))
  await tick(m, find(sheet('pass-sheet'), '[role="checkbox"]'))
  await tap(m, find(sheet('pass-sheet'), '.pay-btn', '立即支付'))
}

const SCREENS: Screen[] = [
  {
    name: 'dice challenge', route: DICE, open: () => DICE,
    ready: (r) => has(r, '[data-testid="throw-btn"]'),
    // a bought pass is thrown at once: the throw runs to its end before the screen is looked at
    finish: (m) => pass(m, 6000),
    calls: [{ path: 'box/openSubmit', label: 'box/openSubmit of a pass', method: 'POST', act: buyPass, again: 'act' }],
  },
  {
    name: 'dragon eggs', route: EGG, open: () => EGG,
    ready: (r) => has(r, 'button', '规则'),
    calls: [
      { path: 'box_free/share_info', method: 'GET' },
      { path: 'box/mybox', method: 'GET', list: true, again: 'show', empty: (r) => has(r, '.empty', '暂无龙蛋') },
      { path: 'box/open', method: 'GET', act: (m) => tap(m, find(m.screen(), 'button', '开蛋')), again: 'act' },
    ],
  },
  {
    name: 'lucky star', route: LUCKY, open: () => routeUrl(LUCKY, { boxId: LUCKY_BOX_ID }),
    ready: (r) => has(r, 'button', '规则说明') && has(r, '[role="tab"]', '中奖记录'),
    calls: [
      { path: 'box/luck_detail', method: 'GET' },
      { path: 'box/luck_users', method: 'GET', list: true },
      {
        path: 'box/luck_users', label: 'box/luck_users of 中奖记录', method: 'GET', list: true, act: (m) => tap(m, find(m.screen(), '[role="tab"]', '中奖记录')),
        // The act has already chosen 中奖记录, so asking again goes by another tab and back. The
        // runner counts by path and method, not by label, so a box/luck_users request from either
        // tab counts.
        again: async (m) => {
          await tap(m, find(m.screen(), '[role="tab"]', '参与人数'))
          await tap(m, find(m.screen(), '[role="tab"]', '中奖记录'))
        },
      },
    ],
  },
  {
    name: 'car parts', route: CAR, open: () => CAR,
    ready: (r) => has(r, '[data-testid="draw"]') && has(r, '[data-testid="balance"]'),
    calls: [
      { path: 'user/index', method: 'GET', again: 'show' },
      { path: 'activity/carlist', method: 'GET', list: true, again: 'show' },
      { path: 'activity/prizedraw', method: 'POST', act: (m) => tap(m, find(m.screen(), '[data-testid="draw"]')), again: 'act' },
    ],
  },
]

runTable(SCREENS)
