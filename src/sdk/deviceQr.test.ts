/*
 * Runs the prefix test and the query reader over the same texts, then feeds the text built for a
 * device back through both.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_QR_PREFIX, deviceQrText, isDeviceQr, readQuery } from './deviceQr'

describe('device QR codes', () => {
  // `dn=x=y` yields `x`, because a piece is split at each "=" and just the first two parts are
  // used.
  it.each([
    [`${DEVICE_QR_PREFIX}?pk=pk1&dn=dev1`, true, { pk: 'pk1', dn: 'dev1' }],
    [`${DEVICE_QR_PREFIX}?pk=pk1&dn=a%2Fb`, true, { pk: 'pk1', dn: 'a%2Fb' }],
    [`${DEVICE_QR_PREFIX}?dn=x=y&pk=`, true, { dn: 'x', pk: '' }],
    [`${DEVICE_QR_PREFIX}`, true, {}],
    ['http://qr.iot-cloud.example/ilop?pk=a&dn=b', false, { pk: 'a', dn: 'b' }],
    ['A1B2C3', false, {}],
  ])('%s', (text, qr, query) => {
    expect(isDeviceQr(text)).toBe(qr)
    expect(readQuery(text)).toEqual(query)
  })

  it('the text drawn for a device reads back as its product key and name', () => {
    const text = deviceQrText('pk1', 'dev-7')
    expect(isDeviceQr(text)).toBe(true)
    expect(readQuery(text)).toEqual({ pk: 'pk1', dn: 'dev-7' })
  })
})
