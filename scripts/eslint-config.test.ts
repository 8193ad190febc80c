// @vitest-environment node
// The lint rules that guard the app's code: against the supported browsers (package.json "browserslist"),
// what they lack and the build cannot lower is an error, what the build lowers is not; and Vant's
// controls come through the component resolver, never imported by hand.
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The '..' resolves against this file's own address, so ROOT is the folder above scripts/. ESLint
 * looks up its config from there, and the relative probe paths below are resolved against it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** Probe files linted from text: typed as the project's own files, yet never written. */
const PROBES = ['src/older-phones-probe.ts', 'src/older-phones-probe.test.ts', 'src/components/older-phones-probe.vue', 'src/pagesA/probe/probe.vue']
/**
 * One instance serves both suites, so the types load once. The override adds parser options for
 * the probes and leaves the rules alone. A new probe path has to join PROBES, because the project
 * service refuses a file that neither a tsconfig nor allowDefaultProject covers.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    files: PROBES,
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES, defaultProject: 'tsconfig.json' } } },
  },
})

async function rulesBroken(code: string, filePath: string, rules: RegExp): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path only selects which config blocks
  // apply; the code comes from the argument.
  const [result] = await eslint.lintText(code, { filePath })
  // A message without a rule, such as a parse failure, has a null ruleId, so its text takes the
  // place of the name. Repeats are kept: two reports of one rule give two entries, which lets
  // toEqual with a single name also prove that it was reported once.
  return result.messages.map((message) => message.ruleId ?? message.message).filter((rule) => rules.test(rule))
}

/**
 * The pattern is anchored on the plugin prefix, so a probe that also breaks some unrelated rule
 * does not disturb these tests.
 */
const olderPhoneRules = (code: string, filePath: string) => rulesBroken(code, filePath, /^(es-x|compat)\//)

// Loading the project's types for the first file takes seconds.
const TYPED_LINT_MS = 30_000

describe('lint for older phones', { timeout: TYPED_LINT_MS }, () => {
  // The result is thrown away; the call only pays for the slow first load. It needs its own time
  // limit, since the suite's timeout applies to tests and not to hooks.
  beforeAll(() => eslint.lintText('export {}\n', { filePath: PROBES[0] }), TYPED_LINT_MS)

  it.each([
    { name: 'a look-behind', code: "export const split = (text: string) => text.split(/(?<=\\d)T/)\n", rule: 'es-x/no-regexp-lookbehind-assertions' },
    { name: "an array's at()", code: 'export const last = (list: number[]) => list.at(-1)\n', rule: 'es-x/no-array-prototype-at' },
    { name: "a string's replaceAll()", code: "export const bare = (text: string) => text.replaceAll('-', '')\n", rule: 'es-x/no-string-prototype-replaceall' },
    { name: 'Object.hasOwn()', code: "export const has = (record: object) => Object.hasOwn(record, 'id')\n", rule: 'es-x/no-object-hasown' },
    { name: 'a BigInt', code: 'export const big = 10n\n', rule: 'es-x/no-bigint' },
    { name: 'structuredClone()', code: 'export const copy = <T>(value: T): T => structuredClone(value)\n', rule: 'compat/compat' },
  ])('should forbid $name in the app', async ({ code, rule }) => {
    // Containment is enough here: a probe may break a second compatibility rule without failing
    // its case.
    expect(await olderPhoneRules(code, 'src/older-phones-probe.ts')).toContain(rule)
  })

  it("should forbid an array's at() in a component too", async () => {
    const code = '<script setup lang="ts">\nconst picked: string[] = []\nexport const last = picked.at(-1)\n</script>\n<template><div /></template>\n'
    expect(await olderPhoneRules(code, 'src/components/older-phones-probe.vue')).toEqual(['es-x/no-array-prototype-at'])
  })

  it('should allow what the build lowers and what all of them have', async () => {
    // Optional chaining, ||=, the numeric separator and the class fields are syntax, which a build
    // can rewrite. allSettled, fromEntries, flat and globalThis are library features that syntax
    // lowering leaves as they are, so the browsers must have them. lastOf reads by index, the form
    // that passes where at(-1) does not.
    const code = [
      'export const name = (record?: { name?: string }) => record?.name ?? ""',
      'export const fill = (state: { n?: number }) => { state.n ||= 1_000; return state }',
      'export const settled = () => Promise.allSettled([Promise.resolve(1)])',
      'export const flat = () => Object.fromEntries([[1, 2]].flat().map((n) => [n, globalThis.String(n)]))',
      'export const lastOf = (list: number[]) => list[list.length - 1]',
      'export class Counter { static zero = 0; #count = 0; get count() { return this.#count } }',
      '',
    ].join('\n')
    expect(await olderPhoneRules(code, 'src/older-phones-probe.ts')).toEqual([])
  })

  it('should leave tests alone, which run in Node', async () => {
    // The same at(-1) call is an error in the app probe, so only the .test.ts path makes the
    // difference.
    expect(await olderPhoneRules('export const last = (list: number[]) => list.at(-1)\n', 'src/older-phones-probe.test.ts')).toEqual([])
  })
})

describe('lint for Vant imports', { timeout: TYPED_LINT_MS }, () => {
  // The template uses van-button without an import, as a page does when the component resolver
  // supplies it. It stays the same in every case, so a report can only come from the script.
  const page = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><van-button>登录</van-button></template>\n`
  // Left unanchored, the pattern catches both ESLint's own rule and the typescript-eslint one of
  // the same name. With both switched on, a single import would be reported twice and the "once"
  // test would fail.
  const importRules = (script: string) => rulesBroken(page(script), 'src/pagesA/probe/probe.vue', /no-restricted-imports/)

  it.each([
    { name: 'a control from vant', script: "import { Button } from 'vant'\nconsole.log(Button)" },
    { name: 'a control from vant/es', script: "import { Button } from 'vant/es'\nconsole.log(Button)" },
    { name: 'a style', script: "import 'vant/es/button/style'" },
    { name: 'a stylesheet', script: "import 'vant/es/button/index.css'" },
  ])('should forbid $name in a page, once', async ({ script }) => {
    expect(await importRules(script)).toEqual(['@typescript-eslint/no-restricted-imports'])
  })

  it('should allow the types of vant', async () => {
    // The module is the same 'vant' as in the first forbidden case; a type import is erased on
    // compiling and brings no control into the page.
    expect(await importRules("import type { SwipeInstance } from 'vant'\nexport type Swipe = SwipeInstance")).toEqual([])
  })
})
