// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { compileScript, parse } from 'vue/compiler-sfc'

// The compiler's warnings point at code that does not do what it reads as (a `const` it turns into
// a `let`, ...): every component compiles without one, as the build compiles it.
const root = join(__dirname, '..')
const components = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? components(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))

afterEach(() => vi.restoreAllMocks())

describe.each(components(root).map((file) => ({ file, name: relative(root, file) })))('$name', ({ file, name }) => {
  it('compiles without a compiler warning', () => {
    const warnings: string[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')))
    const { descriptor, errors } = parse(readFileSync(file, 'utf8'), { filename: file })
    expect(errors).toEqual([])
    if (descriptor.scriptSetup || descriptor.script) compileScript(descriptor, { id: name, inlineTemplate: true })
    expect(warnings).toEqual([])
  })
})
