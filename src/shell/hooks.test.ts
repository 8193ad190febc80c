/*
 * Checks the two refusals made at registration: no component being set up, and a component with no
 * page provided above it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { onShow, onLoad, usePage } from './hooks'

describe('page hooks', () => {
  it('should explain the fix when a hook is registered outside setup', () => {
    // `getCurrentInstance()` is null outside a component, so the throw comes before `inject` is
    // reached.
    expect(() => onShow(() => undefined)).toThrow('[shell] onShow() was called outside setup. Register page hooks at the top level of <script setup>, before any await.')
  })

  it('should explain the fix when a component outside a page registers one', () => {
    const Loose = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => h('div')
      },
    })
    expect(() => mount(Loose)).toThrow('[shell] onLoad() needs a page')
    expect(() => mount(defineComponent({ setup: () => (usePage(), () => h('div')) }))).toThrow('[shell] usePage() needs a page')
  })
})
