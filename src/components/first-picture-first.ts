import { computed, ref, watch } from 'vue'

/**
 * A carousel's first picture has the network to itself on a slow line: the other slides get their
 * picture's address once it has loaded or failed, and at once when the first slide shows no picture.
 * A new first picture is waited for again.
 */
export function useFirstPictureFirst(first: () => string | undefined) {
  const settled = ref(false)
  watch(first, () => (settled.value = false))
  const othersMayLoad = computed(() => settled.value || !first())
  return {
    othersMayLoad,
    /** The address a slide's picture has now. */
    source: (picture: string, isFirst: boolean) => (isFirst || othersMayLoad.value ? picture : undefined),
    /** For the `load` and `error` of a slide's picture. */
    settle: (isFirst: boolean) => {
      if (isFirst) settled.value = true
    },
  }
}
