import DOMPurify, { type Config } from 'dompurify'

// Backend texts are formatted notes: anything that can restyle the app (style sheets, layout
// properties) or draw a control (forms, inputs, buttons) is dropped, not only scripts.
const TAGS = [
  'p', 'br', 'div', 'span', 'font', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'sub', 'sup', 'mark',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'img', 'a',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'color', 'align']
const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'text-align'])
// A colour, a weight or an alignment: no url(), no expression(), no escapes.
const STYLE_VALUE = /^[#a-z0-9\s,.%()-]+$/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The label of a dropped control would read as the app's own text.
  ADD_FORBID_CONTENTS: ['button', 'select', 'textarea'],
  // Addresses over http or https, or a path on the app's own host; pictures may also be inline
  // data. Links are held to absolute http or https below.
  ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/))/i,
  // Plain values, which would otherwise be held to the address rule above.
  ADD_URI_SAFE_ATTR: ['color', 'align', 'width', 'height'],
}

/** Keeps only the colour and emphasis properties of a style attribute. */
function textStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const i = decl.indexOf(':')
      if (i < 0) return ''
      const prop = decl.slice(0, i).trim().toLowerCase()
      const value = decl.slice(i + 1).trim()
      if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value) || /url|expression/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // A link to a path would take the app's own page away.
    if (data.attrName === 'href' && !/^https?:/i.test(data.attrValue.trim())) data.keepAttr = false
    if (data.attrName !== 'style') return
    data.attrValue = textStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purifier = p
  return p
}

/** HTML from the backend, reduced to text formatting, for `v-html`. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify().sanitize(html, CONFIG)
}
