import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

// The import graph of a source tree as the run time sees it: imports of types alone are gone.

export interface Edge { to: string; typeOnly: boolean }

const EXTENSIONS = ['.ts', '.vue']

/** The source files below `dir` (tests left out). */
export function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourcesOf(p)
    return EXTENSIONS.some((x) => e.name.endsWith(x)) && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

/**
 * The local imports and re-exports of a file; `aliases` maps a prefix such as '@/' to a folder.
 * An import of anything outside the tree (a package) is left out.
 */
export function importsOf(file: string, text: string, aliases: Record<string, string> = {}): Edge[] {
  const edges: Edge[] = []
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(statement)) {
    const names = /\{([^}]*)\}/.exec(m[3]!)?.[1]?.split(',').map((n) => n.trim()).filter(Boolean) ?? []
    const bare = m[3]!.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim()
    const typeOnly = !!m[2] || (names.length > 0 && !bare && names.every((n) => n.startsWith('type ')))
    edges.push({ to: m[4]!, typeOnly })
  }
  for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) edges.push({ to: m[1]!, typeOnly: false })
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) edges.push({ to: m[1]!, typeOnly: false })
  return edges
    .map((e) => ({ ...e, to: targetOf(dirname(file), e.to, aliases) }))
    .filter((e): e is Edge => !!e.to)
}

function targetOf(from: string, spec: string, aliases: Record<string, string>): string {
  const alias = Object.keys(aliases).find((a) => spec.startsWith(a))
  if (!alias && !spec.startsWith('.')) return ''
  const base = alias ? join(aliases[alias]!, spec.slice(alias.length)) : resolve(from, spec)
  const tries = [base, ...EXTENSIONS.map((x) => base + x), ...EXTENSIONS.map((x) => join(base, `index${x}`))]
  return tries.find((p) => EXTENSIONS.some((x) => p.endsWith(x)) && existsSync(p)) ?? ''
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

/** The run-time graph of `files`. */
export function runTimeGraph(edges: Map<string, Edge[]>): Map<string, string[]> {
  return new Map([...edges].map(([f, es]) => [f, es.filter((e) => !e.typeOnly).map((e) => e.to)]))
}
