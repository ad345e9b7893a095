// Server HTML (articles, agreements) made fit and safe to show as rich text.
import DOMPurify from 'dompurify'

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:20px;'

/** Drops scripts, event handlers and javascript: links; everything shown as HTML passes here. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

/** An article's HTML fitted to the phone's width, then sanitised; "" for an empty or absent one. */
export function formatContent(html?: string | null): string {
  if (!html) return ''
  let out = html.replace(/<img\b[^>]*>/gi, (tag) =>
    tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  out = out.replace(
    /style="([^"]*)"/gi,
    (_, value: string) => `style="${value.replace(/width:[^;]*;/g, 'max-width:100%;')}"`,
  )
  out = out.replace(/<br\b[^>]*\/>/gi, '')
  out = out.replace(/<img(?=[\s/>])/gi, (tag) => `${tag} style="${IMG_STYLE}"`)
  return sanitizeHtml(out)
}

export const HtmlUtils = { formatContent, sanitizeHtml }

export default HtmlUtils
