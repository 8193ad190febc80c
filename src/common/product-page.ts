import { computed, ref, type Ref } from 'vue'
import { openPage, showToast } from '@/shell'
import { cartAdd, collectAdd, type CartAddFields, type SpecEntry, type specValue } from './catalogue'
import { requireAppLogin } from './gates'
import type { PageService } from './service'

const CHECKOUT = '/pagesA/writeOrder/writeOrder'

/** What the "选择" row reads before the sheet's "完成". */
export const CHOICE_PROMPT = '选择 规格参数'

/** A key the chips put first: a whole number, written as one. */
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/

/**
 * The chip texts of a specification table: whole-number keys first in rising order, then the
 * others in the order of the reply; each key once. Nothing for an empty table ('' or []).
 */
export function specKeys(table: specValue | null | undefined): string[] {
  if (!table || typeof table !== 'object') return []
  const keys = Object.keys(table)
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b))
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))]
}

/** The entry under a chip text, if the table has one. */
export function specEntry(table: specValue | null | undefined, key: string): SpecEntry | undefined {
  if (!table || typeof table !== 'object') return undefined
  const entry = (table as Record<string, SpecEntry | undefined>)[key]
  return entry && typeof entry === 'object' ? entry : undefined
}

/** The "选择" row after "完成": the quantity, and the chosen specification's text after four blanks. */
export function choiceText(num: number, entry?: SpecEntry): string {
  return entry ? `数量: ${num}    规格:${entry.suk}` : `数量: ${num}`
}

/** The description's picture rule: every "<img", in any case, full width, before its own attributes. */
export function fullWidthPictures(html: string): string {
  return html.replace(/<img/gi, '<img style="width:100%;height:auto;"')
}

const ENTITY = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi
let entityDecoder: HTMLTextAreaElement | null = null

/**
 * A service text with its HTML entities decoded, still as text. Only the entity itself (letters,
 * digits, "#", ";") reaches the parser, inside a text area of a document that runs and loads
 * nothing, so no markup can come of it; "&lt;b&gt;" becomes the text "<b>".
 */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(ENTITY, (entity) => {
    entityDecoder ??= document.implementation.createHTMLDocument('').createElement('textarea')
    entityDecoder.innerHTML = entity
    return entityDecoder.value
  })
}

export interface UseSpecChoiceOptions {
  /** The product's specification table. */
  table: Ref<specValue | null | undefined>
}

/**
 * The spec sheet of a product page: the chips (built at the first opening that finds a table),
 * the chosen entry, the quantity stepper from 1 without a ceiling and the "选择" row's text.
 * A choice takes effect at once; "完成" only writes the row and closes the sheet.
 */
export function useSpecChoice({ table }: UseSpecChoiceOptions) {
  const num = ref(1)
  const guigeArr = ref<string[]>([])
  const guigeIndex = ref(-1)
  const guigePro = ref<SpecEntry>()
  const guige = ref(CHOICE_PROMPT)
  const showMaskChoose = ref(false)
  const hasSpecs = computed(() => specKeys(table.value).length > 0)

  function showChoose() {
    showMaskChoose.value = true
    if (hasSpecs.value && !guigeArr.value.length) guigeArr.value = specKeys(table.value)
  }

  function select_guige(index: number) {
    guigeIndex.value = index
    guigePro.value = specEntry(table.value, guigeArr.value[index])
  }

  function bindMinus() {
    if (num.value > 1) num.value -= 1
  }

  function bindPlus() {
    num.value += 1
  }

  function hideChoose() {
    guige.value = choiceText(num.value, guigePro.value)
    showMaskChoose.value = false
  }

  function change_show() {
    showMaskChoose.value = false
  }

  /** The spec sheet's state and answers, for its `v-bind` and `v-on`. */
  const sheet = computed(() => ({ show: showMaskChoose.value, num: num.value, chips: guigeArr.value, chosen: guigeIndex.value }))
  const sheetEvents = { close: change_show, minus: bindMinus, plus: bindPlus, select: select_guige }

  return { num, guigeArr, guigeIndex, guigePro, guige, showMaskChoose, hasSpecs, sheet, sheetEvents, showChoose, select_guige, bindMinus, bindPlus, hideChoose, change_show }
}

/**
 * The pictures of a JSON text of a list of addresses, each entry a text ('' for any other value).
 * Text that is not JSON of a list gives none, so the page shows its main picture instead of failing.
 */
export function pictureList(images: unknown): string[] {
  let list: unknown = images
  if (typeof images === 'string') {
    try {
      list = JSON.parse(images)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map((entry) => (typeof entry === 'string' ? entry : '')) : []
}

/** "喜欢": adds the product to a member's favourites, silently refused to a guest; the mall's message shows. */
export async function addFavourite(service: PageService, id: number | string): Promise<void> {
  if (!requireAppLogin({ toast: false })) return
  await service.send(collectAdd({ id }), {
    ok: (_data, answer) => {
      if (answer.msg) showToast({ title: answer.msg, icon: 'none' })
    },
  })
}

/** "立即购买": a line for buying at once, then the checkout with the JSON text of its cart id and the quantity. */
export async function buyNow(service: PageService, fields: CartAddFields): Promise<void> {
  if (!requireAppLogin()) return
  await service.send(cartAdd(fields), {
    ok: (data) => {
      const cartId = data?.cartId
      if (cartId === undefined || cartId === null) return
      openPage({ url: CHECKOUT, query: { id: JSON.stringify(cartId), num: fields.cartNum } })
    },
  })
}
