import DOMPurify from 'dompurify'

/** Tags that could run code, take input, frame another page or restyle the whole app. */
const FORBID_TAGS = ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math']
/** Addresses a link or picture may carry: web and mail addresses, phone numbers, and relative paths. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
/** Declarations that would lift service content out of its box and over the page. */
const POSITIONING = ['position', 'z-index', 'top', 'right', 'bottom', 'left', 'inset']

let purifier: ReturnType<typeof DOMPurify> | null = null
/** The class the pictures of the text being cleaned are given, if any. */
let pictureClass = ''

function createPurifier() {
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof HTMLElement)) return
    if (node.hasAttribute('style')) {
      for (const property of POSITIONING) node.style.removeProperty(property)
      if (!node.style.length) node.removeAttribute('style')
    }
    if (node.tagName === 'IMG') {
      if (pictureClass) node.classList.add(pictureClass)
      // A text's pictures load as they come near the screen, after what it shows first.
      node.setAttribute('loading', 'lazy')
    }
    // Links open beside the app, never in its place.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

/**
 * Service HTML made safe to show: no scripts or event attributes, no `javascript:` or `data:` links,
 * no frames or forms, no style that can cover the page. `transform` (a page's own rule, such as a
 * picture style) runs on the text before it is cleaned, so it cannot bring anything back;
 * `pictureClass` is given to every picture once its attributes are cleaned, whatever case its tag had.
 */
export function sanitizeHtml(html: unknown, transform?: (html: string) => string, options: { pictureClass?: string } = {}): string {
  if (typeof html !== 'string' || !html) return ''
  purifier ??= createPurifier()
  const text = transform ? transform(html) : html
  pictureClass = options.pictureClass ?? ''
  try {
    return purifier.sanitize(text, { FORBID_TAGS, FORBID_ATTR: ['srcset'], ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false })
  } finally {
    pictureClass = ''
  }
}
