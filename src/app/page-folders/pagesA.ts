import type { PageModule } from '@/shell'

// The page modules of one folder, loaded with the first page of the folder that opens, so that the
// start-up script does not carry every page's loader and its list of files.
export const modules = import.meta.glob<PageModule>('../../pagesA/**/*.vue')
