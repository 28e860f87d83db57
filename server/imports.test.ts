/*
 * Reads the server's sources as text and checks the import graph between them. `edges` maps each
 * file to its imports, and the tests look there for circles and for links between route files. The
 * first test tries the helpers on made-up input, so that an empty result in the others means
 * something.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { circles, importsOf, runTimeGraph, sourcesOf } from '../tests/helpers/importGraph'

// The fake server's features meet through stores: no run-time import circle, and no feature's
// route file importing another's.

const root = resolve(__dirname)

const files = sourcesOf(root)
const edges = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]))
const name = (f: string) => relative(root, f)
const routes = join(root, 'routes')
/**
 * Only files directly in `routes` count, and index files are exempt.
 */
const isRouteFile = (f: string) => dirname(f) === routes && !f.endsWith('index.ts')

describe('the fake server\'s imports', () => {
  it('reads import lines as the run time sees them', () => {
    const f = join(root, 'routes', 'x.ts')
    const found = importsOf(f, [
      "import type { State } from '../state'",
      "import { type Box, type Goods } from '../catalog'",
      "import { ok } from '../envelope'",
      "export { ledger } from '../ledger'",
      "import { x } from 'hono'",
    ].join('\n'))
    // A line whose names are all marked `type` counts as type-only, and the package import drops
    // out.
    expect(found.map((e) => [name(e.to), e.typeOnly])).toEqual([['state.ts', true], ['catalog.ts', true], ['envelope.ts', false], ['ledger.ts', false]])
    const a = join(root, 'a.ts'), b = join(root, 'b.ts'), c = join(root, 'c.ts')
    // A circle is reported as a closed path, its first file repeated at the end.
    expect(circles(new Map([[a, [b]], [b, [c]], [c, [a]]])).map((p) => p.map(name))).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']])
  })

  it('have no run-time import circle', () => {
    expect(circles(runTimeGraph(edges)).map((p) => p.map(name).join(' → '))).toEqual([])
  })

  it('never lead from one feature\'s route file to another\'s', () => {
    // `edges` is not filtered here, so even a type-only import between route files fails.
    const crossing = [...edges].filter(([f]) => isRouteFile(f)).flatMap(([f, es]) => es.filter((e) => isRouteFile(e.to)).map((e) => `${name(f)} → ${name(e.to)}`))
    expect(crossing).toEqual([])
  })
})
