// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { appConfig } from '@/app/config'
import { pageLoaders } from '@/app/pages'
import { describeSweep, SWEPT_PAGES } from './sweep'

// The sweep is split over three files so that they run side by side.
describeSweep(['HTTP 500', 'a body that is not JSON'])

it('should sweep every declared route that has a page', async () => {
  const built = await Promise.all(appConfig.pages.map(async ({ route }) => ((await pageLoaders[route]?.()) ? [route] : [])))
  expect(Object.keys(SWEPT_PAGES).sort()).toEqual(built.flat().sort())
})
