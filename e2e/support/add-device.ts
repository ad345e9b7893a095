import { expect, type Page } from '@playwright/test'
import { DEVICE_TAB, openSignedIn, screen } from './session'

// Steps of the add-device screens that the browser tests share.

export const tab = (page: Page) => screen(page, DEVICE_TAB)
export const top = (page: Page, name: string) => screen(page, `pagesA/pages/${name}`)

/** Opens the app signed in as the demo account, on the screen that adds a device. */
export async function openAddDevice(page: Page, cloudUrl: string): Promise<void> {
  await openSignedIn(page, cloudUrl)
  await tab(page).getByRole('button', { name: 'Add Device' }).first().click()
  await expect(top(page, 'add_device/SelectProduct')).toBeVisible()
}

/** Taps the first product tile of a network type, e.g. "WIFI" or "4G". */
export async function pickProduct(page: Page, type: string): Promise<void> {
  await top(page, 'add_device/SelectProduct')
    .locator('.select-product__tile')
    .filter({ hasText: `(${type})` })
    .first()
    .click()
}

export const addedText = (page: Page) =>
  top(page, 'add_device/AddDeviceResult').getByText('Device added successfully')

/** The success view: names the new device, confirms, and finds it on the device tab. */
export async function nameItAndSeeIt(page: Page, name: string): Promise<void> {
  const result = top(page, 'add_device/AddDeviceResult')
  await expect(addedText(page)).toBeVisible()
  await result.locator('input').fill(name)
  await result.getByRole('button', { name: 'Confirm' }).click()
  await expect(tab(page).getByText(name, { exact: true })).toBeVisible()
}

/** The simulated scanner's dialog. */
export const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scan QR code' })

/** Enters a text in the simulated scanner, as if its QR code was scanned. */
export async function scanText(page: Page, text: string): Promise<void> {
  await scanner(page).getByLabel('QR code content').fill(text)
  await scanner(page).getByRole('button', { name: 'Confirm' }).click()
}
