import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { targetOf } from '../../../layers.js'

/** One import of a module of src: the file that imports, the file imported (both relative to src), and how. */
export interface ImportEdge {
  from: string
  to: string
  /** By `import()`: the module is still loaded and run, only later. */
  dynamic: boolean
  /** `import type` and the like: erased when built, so nothing is loaded. */
  typeOnly: boolean
}

type Specifier = Pick<ImportEdge, 'dynamic' | 'typeOnly'> & { specifier: string }

const scriptBlock = /<script\b[^>]*>([\s\S]*?)<\/script>/g

/** The module specifiers of one file's code: static imports, export-from, dynamic import() and import types. */
export function specifiersOf(code: string, fileName: string): Specifier[] {
  const source = fileName.endsWith('.vue')
    ? [...code.matchAll(scriptBlock)].map((m) => m[1]).join('\n')
    : code
  const file = ts.createSourceFile(fileName.replace(/\.vue$/, '.ts'), source, ts.ScriptTarget.Latest, false)
  const found: Specifier[] = []
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly: importsOnlyTypes(node) })
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (!!node.exportClause && ts.isNamedExports(node.exportClause) && allTypes(node.exportClause.elements))
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments
      if (argument && ts.isStringLiteralLike(argument))
        found.push({ specifier: argument.text, dynamic: true, typeOnly: false })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, dynamic: false, typeOnly: true })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

const allTypes = (elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>) =>
  elements.length > 0 && elements.every((e) => e.isTypeOnly)

function importsOnlyTypes(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  return !clause.name && !!named && ts.isNamedImports(named) && allTypes(named.elements)
}

const extensions = ['', '.ts', '.vue', '/index.ts']

/** The file of src that a specifier names, relative to src, or undefined for a package or an asset. */
export function resolveIn(src: string, fromFile: string, specifier: string): string | undefined {
  const base = targetOf(fromFile, specifier)
  if (base === null) return undefined
  for (const ext of extensions) {
    const path = join(src, base + ext)
    if (/\.(ts|vue)$/.test(path) && existsSync(path) && statSync(path).isFile()) return relative(src, path)
  }
  return undefined
}

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return walk(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })

/** Every import between the modules of src. */
export function importGraph(src: string): ImportEdge[] {
  return walk(src).flatMap((path) => {
    const from = relative(src, path)
    return specifiersOf(readFileSync(path, 'utf8'), path).flatMap(({ specifier, ...how }) => {
      const to = resolveIn(src, from, specifier)
      return to ? [{ from, to, ...how }] : []
    })
  })
}

/** The import circles among the given edges: each strongly connected set of more than one file, sorted. */
export function circles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const { from, to } of edges) {
    if (from === to) continue
    next.set(from, [...(next.get(from) ?? []), to])
    if (!next.has(to)) next.set(to, [])
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const connect = (node: string) => {
    index.set(node, index.size)
    low.set(node, index.get(node)!)
    stack.push(node)
    onStack.add(node)
    for (const to of next.get(node)!) {
      if (!index.has(to)) {
        connect(to)
        low.set(node, Math.min(low.get(node)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!))
    }
    if (low.get(node) !== index.get(node)) return
    const component: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      component.push(member)
    } while (member !== node)
    if (component.length > 1) found.push(component.sort())
  }
  for (const node of next.keys()) if (!index.has(node)) connect(node)
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]))
}
