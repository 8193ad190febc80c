import { defineComponent, h, ref, shallowRef, watch, type Component } from 'vue'

/**
 * A sheet whose code loads when it first opens: the component `loader` gives is fetched the first
 * time the `show` prop turns true, mounted closed and then opened, so it slides up as it would had it
 * been there all along; from then on it stays mounted and keeps its state. Every other prop, listener
 * and slot goes to it unchanged. A load that fails leaves the sheet closed (`update:show` false and
 * `close`), so the next tap tries again.
 */
export function lazySheet<T extends Component>(loader: () => Promise<{ default: T } | undefined>): T {
  return defineComponent({
    name: 'LazySheet',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const sheet = shallowRef<Component>()
      /** The loaded sheet has mounted closed; it may open now. */
      const mounted = ref(false)
      let loading = false

      function fail(error?: unknown) {
        console.error('[components/lazy-sheet] the sheet could not be loaded', error)
        for (const name of ['onUpdate:show', 'onClose'] as const) {
          const listener = attrs[name]
          if (typeof listener === 'function') listener(false)
        }
      }

      async function load() {
        if (sheet.value || loading) return
        loading = true
        try {
          // A load failure the shell has answered (`vite:preloadError`) resolves with nothing.
          const loaded = await loader()
          if (loaded?.default) sheet.value = loaded.default
          else fail()
        } catch (error) {
          fail(error)
        } finally {
          loading = false
        }
      }

      watch(() => props.show, (open) => open && load(), { immediate: true })

      return () => sheet.value
        ? h(sheet.value, { ...attrs, show: props.show && mounted.value, onVnodeMounted: () => (mounted.value = true) }, slots)
        : null
    },
  }) as unknown as T
}
