import { createBrivana } from '@/app/boot'
import { defaultBases, payNoticeAddress } from '@/common/address'

const defaults = defaultBases(window.location.origin)
const brivana = createBrivana({
  bases: {
    api: import.meta.env.VITE_API || defaults.api,
    zapi: import.meta.env.VITE_ZAPI || defaults.zapi,
    img: import.meta.env.VITE_IMG || defaults.img,
  },
  payNotice: payNoticeAddress(import.meta.env, window.location.origin),
})

brivana.mount('#app').then(() => {
  // The launch screen stays up until the entry page has rendered.
  requestAnimationFrame(() => document.getElementById('launch-screen')?.remove())
  // The icons' glyphs come after the first render, as their font does.
  // A glyph sheet that fails to load is reported by the shell; the icons then stay blank.
  import('virtual:vant-icon-glyphs.css').catch(() => undefined)
})
