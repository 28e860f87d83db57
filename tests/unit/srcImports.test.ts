/*
 * Collects the imports of the files sourcesOf finds under src, once at load, and fails if the
 * run-time graph built from them holds a circle. The import reader is first tried on a made-up
 * screen file.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { circles, importsOf, runTimeGraph, sourcesOf } from '../helpers/importGraph'

// The app's modules load in one order: no run-time import circle, through relative or '@/' paths alike.

const src = resolve(__dirname, '../../src')
const files = sourcesOf(src)
const edges = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'), { '@/': src })]))

describe('the app\'s imports', () => {
  it('read alias, relative and screen-file imports', () => {
    const f = resolve(src, 'pages/index/home.vue')
    const found = importsOf(f, [
      "import { get } from '@/common/httpRequest'",
      "import TabBar from '@/components/TabBar.vue'",
      "import type { Medium } from '@/common/requestShape'",
      "import { ref } from 'vue'",
    ].join('\n'), { '@/': src })
    // The bare 'vue' import drops out, and the type-only one stays but flagged, so the graph can
    // tell it apart.
    expect(found.map((e) => [relative(src, e.to), e.typeOnly])).toEqual([
      ['common/httpRequest.ts', false], ['components/TabBar.vue', false], ['common/requestShape.ts', true],
    ])
  })

  it('have no run-time import circle', () => {
    // An empty file list would have no circles and pass unnoticed.
    expect(files.length).toBeGreaterThan(200)
    expect(circles(runTimeGraph(edges)).map((p) => p.map((f) => relative(src, f)).join(' → '))).toEqual([])
  })
})
