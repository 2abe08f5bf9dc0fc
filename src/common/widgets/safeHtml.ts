import DOMPurify from 'dompurify'

/** HTML from the backend, cleaned of scripts, handlers and script URLs, for `v-html`. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
