import { computed, ref, shallowRef } from 'vue'
import { onLoad, openPage } from '@/shell'
import type { article } from '@/common/account-api'
import { articleDetailOf, articleTarget, type articleDetail } from '@/common/learning-api'
import { useService } from '@/common/service'

export interface UseArticleDetailOptions {
  /** Called with the record once it has arrived. */
  onLoaded?: (detail: articleDetail) => void
}

/** An article page: the record read once at load by the query's `id`, the selected category, tiles opening their pages. */
export function useArticleDetail(options: UseArticleDetailOptions = {}) {
  const service = useService()
  const styleList = shallowRef<articleDetail | null>(null)
  const selectIndex = ref(0)
  const record = computed(() => {
    const value = styleList.value?.article
    return value && typeof value === 'object' ? value : null
  })

  async function studydetail(id: string) {
    await service.send(articleDetailOf(id), {
      ok: (data) => {
        if (!data || typeof data !== 'object') return
        styleList.value = data
        options.onLoaded?.(data)
      },
    })
  }

  function tableIndex(index: number) {
    selectIndex.value = index
  }

  /** Every tile stacks its page, also from one article to another. */
  function to_detail(tile: article) {
    const target = articleTarget(tile)
    if (target) void openPage(target)
  }

  onLoad((query) => {
    void studydetail(query.id ?? '')
  })

  return { styleList, record, selectIndex, tableIndex, to_detail }
}
