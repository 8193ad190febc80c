// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { appConfig } from '@/app/config'
import { pageLoaders } from '@/app/pages'
import { endpoint } from '@/common/request'
import { useService } from '@/common/service'
import { onLoad, onPullDownRefresh, showLoading } from '@/shell'
import { usePageTest, type MountAppOptions } from './harness'
import { BAD_REPLIES, describeSweep, everyRequest, SWEPT_PAGES, sweep } from './sweep'

// The sweep is split over three files so that they run side by side.
describeSweep(['HTTP 500', 'a body that is not JSON'])

// Keeps the sweep complete: a page that gets a loader but no entry in `SWEPT_PAGES` fails here,
// and so does an entry whose route has no page.
it('should sweep every declared route that has a page', async () => {
  // A route without a loader, or whose loader gives nothing, becomes an empty list, which `flat()`
  // drops.
  const built = await Promise.all(appConfig.pages.map(async ({ route }) => ((await pageLoaders[route]?.()) ? [route] : [])))
  expect(Object.keys(SWEPT_PAGES).sort()).toEqual(built.flat().sort())
})

describe('the sweep', () => {
  /** A declared tab without a page of its own, with pull-down. */
  const ROUTE = 'pages/index/index'
  const home = endpoint<{ banner?: unknown[] }>({ service: 'mall', path: 'home' })
  // Builds a page with one fault: `setup` registers the hooks, and whatever it puts in `html` is
  // rendered as raw markup.
  const faulty = (setup: (service: ReturnType<typeof useService>, html: { value: string }) => void) => defineComponent({
    setup() {
      const html = ref('')
      setup(useService(), html)
      return () => h('div', { innerHTML: html.value })
    },
  })
  const open = usePageTest({}, { fakeTimers: true })
  const reply = (name: string) => BAD_REPLIES.find((entry) => entry.name === name)!

  // Each fixture has a single fault, and `found` lists just the finding it must cause, so a check
  // in `sweep` that stops working fails here.
  it.each([
    {
      name: 'a page reading a payload that is not there',
      reply: '{status:200} without data',
      page: faulty((service) => onLoad(async () => void (await service.read(home))!.banner)),
      found: { errors: expect.arrayContaining([expect.stringMatching(/^unhandled rejection TypeError/)]) },
    },
    {
      name: 'a page leaving its overlay up on a failure',
      reply: 'HTTP 500',
      page: faulty((service) => onLoad(async () => {
        // Nothing takes this overlay down again, so it is still up when the sweep reads its
        // findings.
        showLoading()
        if (await service.read(home)) throw new Error('unreachable')
      })),
      found: { loadingLeftUp: true },
    },
    {
      name: 'a page never ending its pull-down',
      reply: 'HTTP 500',
      page: faulty((service) => onPullDownRefresh(() => void service.read(home))),
      found: { pullDownLeftUp: true },
    },
    {
      name: 'a page showing service text as HTML',
      reply: 'an <img> with onerror in every text',
      page: faulty((service, html) => onLoad(async () => void (html.value = JSON.stringify(await service.read(home))))),
      found: { live: expect.arrayContaining([expect.stringMatching(/^<img onerror=/)]) },
    },
  ])('should report $name', async ({ reply: name, page, found }) => {
    // The pages `sweep` passes are kept, since its covering page is among them; only the page at
    // `ROUTE` is added.
    const withPage = (options: MountAppOptions) => open({ ...options, pages: { ...options.pages, [ROUTE]: page } })
    // `toMatchObject` leaves the findings not named in `found` unchecked.
    expect((await sweep(withPage, ROUTE, everyRequest(reply(name)))).found).toMatchObject(found)
  })
})
