import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isHttpUrl } from '@/platform/links'

// Server HTML is shown only after this: no scripts, no event attributes, no links that
// could move the app, no styles that could lay something over the screen.

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'video', 'audio', 'source', 'track', 'area', 'map', 'template',
]
// class and id would let a document pick up (or clobber) the app's own styles and names
const FORBID_ATTR = ['class', 'id', 'name', 'target', 'srcset', 'formaction', 'action', 'ping']

const STYLE_ALLOWED = /^(color|background-color|font-size|font-weight|font-style|font-family|text-align|text-decoration(-line|-color)?|text-indent|line-height|letter-spacing|word-break|white-space|vertical-align|(margin|padding)(-(top|right|bottom|left))?|width|max-width|height|border(-(top|right|bottom|left))?(-(width|style|color))?|border-radius|list-style-type)$/
const STYLE_VALUE_BAD = /url\s*\(|expression\s*\(|javascript:|@import|\\/i
// a negative margin or indent, or a vertical-align by length, moves content out of its place,
// over the screen around the text
const NEGATIVE = /(^|[\s(,*/+])-\s*\.?\d/
const ALIGN_WORDS = /^(baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/i
function movesOut(prop: string, value: string): boolean {
  if (prop === 'vertical-align') return !ALIGN_WORDS.test(value.trim())
  return /^(margin|text-indent)/.test(prop) && NEGATIVE.test(value)
}

// Widths stay within the screen: a fixed one becomes at most the text's width, a percentage at most 100 %
const WIDTH_WORDS = /^(auto|inherit|initial|unset|fit-content|min-content|max-content)$/i
function boundedWidth(value: string): string {
  const v = value.trim()
  if (WIDTH_WORDS.test(v)) return v
  const pct = /^(\d*\.?\d+)%$/.exec(v)
  if (pct) return `${Math.min(Number(pct[1]), 100)}%`
  return `min(100%, ${v})`
}
// a width attribute on a table, a cell or a column is a fixed width: only a percentage within 100 % stays
const WIDE_ATTR_TAGS = new Set(['TABLE', 'TD', 'TH', 'COL', 'COLGROUP', 'TR', 'HR', 'PRE', 'DIV'])
function boundWidthAttr(el: Element): void {
  const w = el.getAttribute('width')
  if (w === null) return
  const pct = /^\s*(\d*\.?\d+)\s*%\s*$/.exec(w)
  if (pct) el.setAttribute('width', `${Math.min(Number(pct[1]), 100)}%`)
  else el.removeAttribute('width')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeType !== 1) return
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (isHttpUrl(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        // an app path or fragment would move the app's own route
        el.removeAttribute('href')
      }
    }
    if (WIDE_ATTR_TAGS.has(el.tagName)) boundWidthAttr(el)
    if (el.hasAttribute('style')) {
      const st = (el as HTMLElement).style
      const keep: string[] = []
      for (let i = 0; st && i < st.length; i++) {
        const prop = st.item(i)
        const value = st.getPropertyValue(prop)
        if (!STYLE_ALLOWED.test(prop) || STYLE_VALUE_BAD.test(value) || movesOut(prop, value)) continue
        // a picture keeps its shape: its height follows its bounded width
        if (prop === 'height' && el.tagName === 'IMG') continue
        // a line that may not wrap would run off the screen's side
        if (prop === 'white-space') keep.push(`white-space: ${/^\s*(nowrap|pre)\s*$/i.test(value) ? (/pre/i.test(value) ? 'pre-wrap' : 'normal') : value}`)
        else keep.push(`${prop}: ${prop === 'width' || prop === 'max-width' ? boundedWidth(value) : value}`)
      }
      if (keep.length) el.setAttribute('style', keep.join('; '))
      else el.removeAttribute('style')
    }
  })
  purifier = p
  return p
}

/** Cleans server HTML for display; text that is not a string shows nothing. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

/** Where a tap on a sanitised link may go: only an http(s) address, outside the app. */
export function externalHref(el: Element | null): string | null {
  const a = el?.closest?.('a')
  if (!a) return null
  const href = (a.getAttribute('href') ?? '').trim()
  return isHttpUrl(href) ? href : ''
}
