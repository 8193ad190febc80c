import type { PageModule } from '@/shell'

// The tab pages but the entry page, loaded with the first of them that opens.
export const modules = import.meta.glob<PageModule>(['../../pages/**/*.vue', '!../../pages/index_index/index.vue'])
