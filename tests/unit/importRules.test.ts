/*
 * Tests the import rules of the lint config by linting made-up sources of a single import.
 * `refused` builds the source and asks ESLint about it, and the table pairs importing file and
 * import line with the expected verdict. All cases share one ESLint instance rooted at the working
 * directory, so the tests have to be started from the project's folder.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The project's own lint config over one import line in a file that is not there: the layer rules
// must refuse what would break them and let the ordinary imports through.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The path need not exist, but it decides which rules apply and how the text is parsed, hence the
 * script and template wrapper for .vue files. Each import line must bind the name `x`, which `void
 * x` then uses.
 */
async function refused(filePath: string, line: string): Promise<boolean> {
  const code = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${line}\nvoid x\n</script>\n<template><div /></template>\n` : `${line}\nvoid x\n`
  const [result] = await eslint.lintText(code, { filePath })
  // Only the import rule counts. Messages from other rules, and parse errors, whose `ruleId` is
  // null, leave the answer false.
  return result!.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('which way imports run', () => {
  // One importer can get both verdicts: src/openBox/lotteryOpen/index.vue is refused
  // './resultIndex.vue' but may import './ResultView.vue', so sitting in the same folder does not
  // settle it.
  it.each([
    // a screen and another screen's folder
    ['src/userPage/index/carBlindBox/index.vue', "import { meDataOf as x } from '@/pages/index/me'", true],
    ['src/commodity/refusal/refusalList.vue', "import { itemDetailUrl as x } from '../renege/renege'", true],
    ['src/userPage/index/upset.vue', "import { x } from './goodRooms/cart'", true],
    ['src/openBox/lotteryOpen/index.vue', "import x from './resultIndex.vue'", true],
    ['src/userPage/index/goodRooms/detailHouseInfo.vue', "import { x } from '../../../common/guards'", true],
    ['src/pages/index/home.vue', "import { afterFirstPictures as x } from '@/boot/firstPictures'", true],
    // the lower layers
    ['src/components/Ticker.vue', "import { x } from '@/openBox/lotteryOpen/cardShow'", true],
    ['src/common/drawResult.ts', "import x from '@/components/TitleBar.vue'", true],
    ['src/platform/media.ts', "import { latest as x } from '@/common/guards'", true],
    // start-up and the fake server
    ['src/boot/earlyFeedShape.ts', "import { tileParams as x } from '../pages/index/homeTiles'", true],
    ['src/pages.ts', "import { x } from './boot/earlyFeedShape'", true],
    ['src/pages.ts', "import { x } from './appStart'", true],
    ['server/routes/box.ts', "import { x } from '../../src/common/drawOrder'", true],
    ['server/routes/box.test.ts', "import { x } from '../../src/common/drawOrder'", true],
    // what stays open
    ['src/userPage/index/goodRooms/detailHouseInfo.vue', "import x from './roomFrame.vue'", false],
    ['src/userPage/index/gemstoneSynthesis.vue', "import x from './mergePop.vue'", false],
    ['src/openBox/lotteryOpen/index.vue', "import x from './ResultView.vue'", false],
    ['src/subpages/star/star_get/star_get.vue', "import x from '@/components/RecordList.vue'", false],
    ['src/components/TopUpSheet.vue', "import x from './PayRows.vue'", false],
    ['src/common/openingSound.ts', "import { playEffect as x } from '@/platform/media'", false],
    ['src/boot/earlyFeedShape.ts', "import { apiTable as x } from '../common/apiTable.ts'", false],
    ['src/pages.ts', "import x from './pages/index/home.vue'", false],
    ['server/routes/box.ts', "import { x } from '../state'", false],
    ['server/imports.test.ts', "import { circles as x } from '../tests/helpers/importGraph'", false],
    ['server/routes/box.test.ts', "import { freshServer as x } from '../../tests/helpers/server'", false],
    ['src/pages/index/me.test.ts', "import { inviteCode as x } from '@/userPage/index/login/loginForm'", false],
  ])('%s: %s → refused %s', async (file, line, expected) => {
    // The timeout that follows applies to each row; the first one to run also bears the loading of
    // the lint config.
    expect(await refused(file, line)).toBe(expected)
  }, 30000)
})
