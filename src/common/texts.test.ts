/*
 * Checks how an optional form text is written through textEntry and how textOf turns service
 * values into display text.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { textEntry, textOf } from './texts'

describe('textEntry', () => {
  it.each([
    { name: 'should keep a never-filled text absent when the entry reports empty', start: {}, typed: [''], left: undefined },
    { name: 'should store what is typed', start: {}, typed: ['王五'], left: '王五' },
    { name: 'should keep a text emptied after typing as empty', start: {}, typed: ['王', ''], left: '' },
    { name: 'should empty a text the form held', start: { name: '张三' }, typed: [''], left: '' },
  ])('$name', ({ start, typed, left }) => {
    // The copy keeps writes away from the table row's own `start`.
    const form = reactive<{ name?: string }>({ ...start })
    const entry = textEntry(form, 'name')
    for (const value of typed) entry.value = value
    // The form tells absent from emptied, undefined against '', while the entry below reads '' for
    // both.
    expect(form.name).toBe(left)
    expect(entry.value).toBe(left ?? '')
  })
})

describe('textOf', () => {
  it.each([
    [12, '12'],
    ['a', 'a'],
    [null, ''],
    [{}, ''],
  ])('should show %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
