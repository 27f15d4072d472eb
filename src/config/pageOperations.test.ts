/*
 * Keeps the hand-written PageOperations interface in step with what the pages really expose. Both
 * sides are parsed with the TypeScript compiler into the same list of names and parameter texts:
 * exposedBy reads the script of a page, tableRows reads the interface from its raw source. The
 * suite parses the table and each routed page while the tests are being collected, then compares
 * the routes first and the members of each route after that. Types of results are not compared.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import ts from 'typescript'
import { pageTable, type PageRoute } from './pages'
import type { PageOperations } from './pageOperations'
import tableSource from './pageOperations.ts?raw'

/** One member of what a page exposes: an operation with its parameters as written, or a plain value. */
type Member = { name: string; params: string | null }

const files = import.meta.glob<string>(['../pages/**/*.vue', '../components/**/*.vue'], { query: '?raw', import: 'default', eager: true })

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
/**
 * Parameters are compared as source text with runs of white space collapsed, so a renamed
 * parameter or a changed default counts as a difference, while a line break does not.
 */
const paramsOf = (fn: ts.SignatureDeclarationBase) => squeeze(fn.parameters.map((p) => p.getText()).join(', '))

/** The members of a page's `defineExpose({ … })`, each traced to its declaration in the script. */
function exposedBy(sfc: string): Member[] | null {
  // A file without a setup script yields an empty script, which has no defineExpose call and so
  // ends in null.
  const script = /<script setup[^>]*>([\s\S]*?)<\/script>/.exec(sfc)?.[1] ?? ''
  // The last argument sets parent links; getText() needs them to find the source file a node
  // belongs to.
  const file = ts.createSourceFile('page.ts', script, ts.ScriptTarget.Latest, true)
  const declared = new Map<string, ts.Node>()
  let expose: ts.CallExpression | undefined
  for (const st of file.statements) {
    if (ts.isFunctionDeclaration(st) && st.name) declared.set(st.name.text, st)
    if (ts.isVariableStatement(st)) {
      // Destructured names and variables without an initial value are left out; exposing one of
      // them gives params null.
      for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) declared.set(d.name.text, d.initializer)
    }
  }
  // Walks the whole tree, since find returns nothing and forEachChild stops only on a truthy
  // result.
  const find = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.getText() === 'defineExpose') expose = node
    ts.forEachChild(node, find)
  }
  find(file)
  if (!expose) return null
  const arg = expose.arguments[0]
  if (!arg || !ts.isObjectLiteralExpression(arg)) throw new Error('defineExpose takes an object written in place')
  // Follows names until it reaches a function: with `{ reset: clear }` and `const clear = (a:
  // number) => {}`, it looks up clear and returns 'a: number'. Anything else, such as `ref(0)` or
  // an imported name, gives null.
  const params = (node: ts.Node | undefined): string | null => {
    if (!node) return null
    if (ts.isIdentifier(node)) return params(declared.get(node.text))
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isMethodDeclaration(node)) return paramsOf(node)
    return null
  }
  return arg.properties.map((p) => {
    const name = p.name?.getText() ?? ''
    // A shorthand member has no initializer of its own, so its name is looked up among the
    // declarations.
    if (ts.isShorthandPropertyAssignment(p)) return { name, params: params(declared.get(name)) }
    if (ts.isPropertyAssignment(p)) return { name, params: params(p.initializer) }
    return { name, params: params(p) }
  })
}

/** The rows of the table, as written. */
function tableRows(): Map<string, Member[]> {
  const file = ts.createSourceFile('pageOperations.ts', tableSource, ts.ScriptTarget.Latest, true)
  const table = file.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'PageOperations')
  const rows = new Map<string, Member[]>()
  for (const row of table?.members ?? []) {
    if (!ts.isPropertySignature(row) || !row.type || !ts.isTypeLiteralNode(row.type)) throw new Error(`row ${row.getText()} is no list of members`)
    // Only method syntax counts as an operation: `getList(): unknown` gives params '', but
    // `tabActive: number` gives null.
    const members = row.type.members.map((m) => ({ name: m.name?.getText() ?? '', params: ts.isMethodSignature(m) ? paramsOf(m) : null }))
    // The row name is a quoted literal; the slice drops both quotes so that it equals a route.
    rows.set(row.name.getText().slice(1, -1), members)
  }
  return rows
}

describe('the operations table', () => {
  const rows = tableRows()
  const exposing = pageTable.flatMap(({ path }) => {
    const sfc = files[`../${path}.vue`]
    if (sfc === undefined) throw new Error(`no file for the route ${path}`)
    const members = exposedBy(sfc)
    // flatMap flattens one level, so the pair is wrapped in a second array to stay whole, and a
    // page without defineExpose adds nothing.
    return members ? [[path, members] as const] : []
  })

  it('has a row for each page that exposes something, and for no other', () => {
    expect([...rows.keys()].sort()).toEqual(exposing.map(([path]) => path).sort())
    // Checked by the type checker, not at run time: a key of the table that is no route makes the
    // Exclude differ from never.
    expectTypeOf<Exclude<keyof PageOperations, PageRoute>>().toEqualTypeOf<never>()
  })

  it.each(exposing)('holds what %s exposes, with the parameters it declares', (path, members) => {
    // Sorts copies by name, so the table may list members in another order than the page.
    const byName = (list: readonly Member[]) => [...list].sort((a, b) => a.name.localeCompare(b.name))
    expect(byName(rows.get(path) ?? [])).toEqual(byName(members))
  })

  it('reads a page the way the table is checked', () => {
    const page = `<script setup lang="ts">
      function load(id: string, again = false) {}
      const count = ref(0)
      defineExpose({ load, count, reset: () => {}, getList: () => listRef.value })
    </script>`
    expect(exposedBy(page)).toEqual([
      { name: 'load', params: 'id: string, again = false' },
      { name: 'count', params: null },
      { name: 'reset', params: '' },
      { name: 'getList', params: '' },
    ])
    expect(exposedBy('<script setup lang="ts">const a = 1</script>')).toBeNull()
  })
})
