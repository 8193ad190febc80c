import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

/** Runs a composable in the setup of a mounted component, for those that stop when it unmounts. */
export function withSetup<T>(composable: () => T) {
  let result!: T
  const wrapper = mount(defineComponent({
    setup() {
      result = composable()
      return () => null
    },
  }))
  return { result, wrapper }
}
