import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// The fake server's features meet through stores: no run-time import circle, and no feature's
// route file importing another's.

const root = resolve(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

interface Edge { to: string; typeOnly: boolean }

/** The local imports and re-exports of a file; an import of types alone is gone at run time. */
export function importsOf(file: string, text: string): Edge[] {
  const edges: Edge[] = []
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    const names = /\{([^}]*)\}/.exec(m[3]!)?.[1]?.split(',').map((n) => n.trim()).filter(Boolean) ?? []
    const bare = m[3]!.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim()
    const typeOnly = !!m[2] || (names.length > 0 && !bare && names.every((n) => n.startsWith('type ')))
    edges.push({ to: m[4]!, typeOnly })
  }
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) edges.push({ to: m[1]!, typeOnly: false })
  return edges
    .filter((e) => e.to.startsWith('.'))
    .map((e) => ({ ...e, to: resolveFile(dirname(file), e.to) }))
    .filter((e): e is Edge => !!e.to)
}

function resolveFile(from: string, target: string): string | '' {
  const base = resolve(from, target)
  return [base, `${base}.ts`, join(base, 'index.ts')].find((p) => p.endsWith('.ts') && existsSync(p)) ?? ''
}

/** Every circle of run-time imports, each as the files along it. */
export function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const to of graph.get(f) ?? []) {
      if (state.get(to) === 'open') found.push([...path.slice(path.indexOf(to)), to])
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of graph.keys()) if (!state.has(f)) visit(f)
  return found
}

const files = sources(root)
const edges = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]))
const name = (f: string) => relative(root, f)
const routes = join(root, 'routes')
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
    expect(found.map((e) => [name(e.to), e.typeOnly])).toEqual([['state.ts', true], ['catalog.ts', true], ['envelope.ts', false], ['ledger.ts', false]])
    const a = join(root, 'a.ts'), b = join(root, 'b.ts'), c = join(root, 'c.ts')
    expect(circles(new Map([[a, [b]], [b, [c]], [c, [a]]])).map((p) => p.map(name))).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']])
  })

  it('have no run-time import circle', () => {
    const graph = new Map([...edges].map(([f, es]) => [f, es.filter((e) => !e.typeOnly).map((e) => e.to)]))
    expect(circles(graph).map((p) => p.map(name).join(' → '))).toEqual([])
  })

  it('never lead from one feature\'s route file to another\'s', () => {
    const crossing = [...edges].filter(([f]) => isRouteFile(f)).flatMap(([f, es]) => es.filter((e) => isRouteFile(e.to)).map((e) => `${name(f)} → ${name(e.to)}`))
    expect(crossing).toEqual([])
  })
})
