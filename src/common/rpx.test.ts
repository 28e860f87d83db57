/*
 * Holds the inline-style conversion equal to the one the style sheets get, by running a small
 * sheet through the same PostCSS plugin.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import postcss from 'postcss'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { describe, expect, it } from 'vitest'
import { rpx } from './rpx'

// the style sheets' conversion with the build's own setting, read from the build file
const configText = readFileSync(resolve(process.cwd(), 'vite.config.ts'), 'utf8')
/**
 * The pattern stops at the first closing brace, so the plugin's options in the build file must
 * stay a flat literal without nested objects.
 */
const options = new Function(`return ${/pxToViewport\((\{[^}]*\})\)/.exec(configText)![1]}`)() as Parameters<typeof pxToViewport>[0]

async function sheet(n: number): Promise<string> {
  const out = await postcss([pxToViewport(options)]).process(`a { height: ${n}rpx; }`, { from: undefined })
  return /height:\s*([^;]+);/.exec(out.css)![1]!.trim()
}

describe('rpx', () => {
  it.each([180, 50, 88, 33, 7, 10000])('converts %i units as the style sheets do', async (n) => {
    expect(rpx(n)).toBe(await sheet(n))
  })
})
