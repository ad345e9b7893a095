/*
 * Checks the browser versions of Bluetooth, scanner and location. The scanner tests start a scan,
 * which puts its dialog into the document at once, then press the dialog's own buttons and await
 * the promise that scan gave back. The Bluetooth and location tests pass null for the browser
 * service, so the result does not depend on what the test environment offers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebBluetooth, manufacturerBytes } from './bluetooth'
import { createWebScanner } from './scanner'
import { createWebLocation } from './location'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A zero timer fires after the pending promise callbacks, so by then the suggestion list has
 * resolved and its buttons are in the dialog.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.kit-scanner button')].find(
    (b) => b.textContent === text,
  )!

describe('web Bluetooth', () => {
  it('puts the company id before the manufacturer data, least significant byte first', () => {
    // The company id 0x01a8 splits into the low byte 0xa8 and the high byte 0x01, which come first
    // in that order.
    const data = new Map([[0x01a8, new DataView(new Uint8Array([1, 2, 3]).buffer)]])
    expect([...new Uint8Array(manufacturerBytes(data)!)]).toEqual([0xa8, 0x01, 1, 2, 3])
    expect(manufacturerBytes(new Map())).toBeUndefined()
  })

  it('a browser without Bluetooth does not open the adapter', async () => {
    await expect(createWebBluetooth(null).openAdapter()).rejects.toThrow(/not available/)
  })
})

describe('web scanner', () => {
  it('answers the pasted text, trimmed', async () => {
    const scan = createWebScanner().scan()
    document.querySelector<HTMLTextAreaElement>('.kit-scanner textarea')!.value = '  CODE-1 '
    button('确定').click()
    expect(await scan).toEqual({ result: 'CODE-1', scanType: 'QR_CODE' })
    expect(document.querySelector('.kit-scanner')).toBeNull()
  })

  it('cancel answers null; an empty text is not a code', async () => {
    const scan = createWebScanner().scan()
    // The textarea is still empty, so this press leaves the dialog open and the promise pending.
    button('确定').click()
    expect(document.querySelector('.kit-scanner')).not.toBeNull()
    button('取消').click()
    expect(await scan).toBeNull()
  })

  it('offers the suggested codes', async () => {
    const scan = createWebScanner(async () => [{ label: 'share', text: 'S-1' }]).scan()
    await settle()
    button('share').click()
    expect((await scan)?.result).toBe('S-1')
  })
})

describe('web location', () => {
  it('rejects without a geolocation service', async () => {
    await expect(createWebLocation(null).getLocation('wgs84')).rejects.toThrow()
  })
})
