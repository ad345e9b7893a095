// @vitest-environment jsdom
// happy-dom hides nodeName from the sanitiser, which then strips every tag; jsdom behaves as browsers do.
import { describe, expect, it } from 'vitest'
import { formatContent, sanitizeHtml } from './HtmlUtils'

/**
 * Repeats the unexported IMG_STYLE of HtmlUtils, so the two must change together.
 */
const IMG = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:20px;'

// An image first loses its quoted style, width and height, then gets the fixed style right after
// its tag name, hence style before src. Self-closed breaks go, while a plain <br> stays.
describe('formatContent', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['<p style="width:300px;color:red">a</p>', '<p style="max-width:100%;color:red">a</p>'],
    ['<p style="border-width:1px;">a</p>', '<p style="border-max-width:100%;">a</p>'],
    ['<img src="a.png" width="640">', `<img style="${IMG}" src="a.png">`],
    ["<IMG style='x' height='3' src=\"a.png\">", `<img style="${IMG}" src="a.png">`],
    ['a<br/>b<br />c<br>d', 'abc<br>d'],
    ['a<br class="x"/>b<BR clear="all" />c', 'abc'],
  ])('%j', (html, out) => expect(formatContent(html)).toBe(out))

  // The script goes together with its text, but the link loses only its href and keeps its label.
  it('leaves nothing that runs', () => {
    const out = formatContent(
      '<p onclick="x()">t</p><script>alert(1)</script><a href="javascript:alert(1)">l</a>',
    )
    expect(out).toBe('<p>t</p><a>l</a>')
  })
})

it('sanitizeHtml keeps ordinary markup', () => {
  expect(sanitizeHtml('1.增加使用说明<br>2.增加常见问题')).toBe('1.增加使用说明<br>2.增加常见问题')
})
