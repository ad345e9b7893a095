/*
 * Checks the icon table and the text functions that recolour and resize it. They work by pattern
 * on the encoded text, so the tests pin down which colours and attributes a pattern touches and
 * which it must leave.
 */
import { describe, expect, it } from 'vitest'
import { svg, type IconKey } from './svg'

/**
 * Cuts off the url(" opening with its data prefix and the closing quote and bracket, then undoes
 * the percent-encoding.
 */
const decode = (icon: string) => decodeURIComponent(icon.slice('url("data:image/svg+xml,'.length, -2))

describe('icon set', () => {
  const keys = Object.keys(svg.url) as IconKey[]

  it('holds fourteen data-address icons in the encoded form', () => {
    expect(keys).toHaveLength(14)
    for (const key of keys) {
      const icon = svg.url[key]
      expect(icon.startsWith('url("data:image/svg+xml,%3Csvg ')).toBe(true)
      expect(icon).not.toMatch(/[<>#{}]/)
      // The \1 repeats the first number, so the drawing must be square.
      expect(decode(icon)).toMatch(/viewBox='0 0 (\d+) \1'/)
      // Only the root and the bounding box carry sizes; a sized shape would vanish when made size-free.
      expect(decode(icon).match(/ (width|height)='/g)).toHaveLength(4)
    }
  })

  it('loaded icons are size-free, so later size changes leave them alone', () => {
    for (const key of keys) {
      // The table was built with resize to 'auto', which is no number. The pattern of changeLength
      // accepts only digits around one optional character, so 'auto' never matches and the text
      // comes back unchanged.
      expect(svg.getLength(svg.url[key], 'width')).toBeNaN()
      expect(svg.changeLength(svg.url[key], 'width', 120)).toBe(svg.url[key])
      expect(svg.resize(svg.url[key], 120)).toBe(svg.url[key])
    }
  })

  it('changeColor repaints the disc of add_btn and keeps its white plus', () => {
    const red = svg.changeColor(svg.url.add_btn, '#ff0000')
    expect(red).toContain('%23ff0000')
    expect(red).not.toContain('%230084ff')
    // The white has three digits and then a semicolon, so the six-character colour pattern skips
    // it.
    expect(red).toContain('stroke:%23fff')
  })

  it('changeColor keeps the white detail of night', () => {
    const blue = svg.changeColor(svg.url.night, '#0084ff')
    expect(blue).not.toContain('%23a1b0c1')
    expect(blue).toContain('fill:%23fff')
  })

  it('changeColor returns a new text and leaves the table as it was', () => {
    const before = svg.url.lamp
    svg.changeColor(svg.url.lamp, '#FFFFFF')
    expect(svg.url.lamp).toBe(before)
  })

  // Letter case is ignored. A channel above 255 or an alpha with three decimals is no match and
  // stays, as does a three-digit colour. The "#" of the new colour is written as %23 to suit the
  // encoded text.
  it.each([
    ['fill:%23CACDD4', 'fill:%23BBBBBB'],
    ["fill='rgb(1, 2, 3)'", "fill='%23BBBBBB'"],
    ["fill='RGBA(255,255,255,0.5)'", "fill='%23BBBBBB'"],
    ["fill='rgba(0,0,0,1)'", "fill='%23BBBBBB'"],
    ["fill='rgb(256,0,0)'", "fill='rgb(256,0,0)'"],
    ["fill='rgba(0,0,0,0.555)'", "fill='rgba(0,0,0,0.555)'"],
    ['fill:%23fff', 'fill:%23fff'],
    ['%23abcdef%23123456', '%23BBBBBB%23BBBBBB'],
  ])('changeColor on %s gives %s', (text, expected) => {
    expect(svg.changeColor(text, '#BBBBBB')).toBe(expected)
  })

  // The name is matched as the end of an attribute name, so 'width' also sets stroke-width: 60 and
  // 2 both become 30.
  it.each([
    ["<svg width='60' stroke-width='2'>", 'width', 30, "<svg width='30' stroke-width='30'>"],
    ["width='1.5' width='auto'", 'width', 8, "width='8' width='auto'"],
    ["height='60' width='60'", 'height', 10, "height='10' width='60'"],
  ])('changeLength(%s, %s, %s)', (text, name, value, expected) => {
    expect(svg.changeLength(text, name, value)).toBe(expected)
  })

  it('resize with one size sets width and height to it', () => {
    expect(svg.resize("width='60' height='40'", 24)).toBe("width='24' height='24'")
    expect(svg.resize("width='60' height='40'", 24, 12)).toBe("width='24' height='12'")
  })

  it('getLength reads the last attribute of that name', () => {
    // Of 60 and 44 the later one counts.
    expect(svg.getLength("width='60' x width='44'", 'width')).toBe(44)
    expect(svg.getLength("height='3'", 'width')).toBeNaN()
  })
})
