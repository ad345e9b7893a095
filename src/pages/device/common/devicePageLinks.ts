import { getCurrentPages } from '@/kit'

// How a device screen reaches the screen it was opened from: the device list below learns the power
// state the device screen last saw.

export interface PowerListEntry {
  productKey?: string
  PowerSwitch?: unknown
}

/** A copy of the list below in which every entry of this product carries the screen's power value. */
export function withPower<T extends PowerListEntry>(
  list: readonly T[],
  productKey: string,
  power: unknown,
): T[] {
  return list.map((e) => (e.productKey === productKey ? { ...e, PowerSwitch: power } : e))
}

/**
 * Writes the power value into the device list of the screen below, when it holds one. The exposed
 * list may come unwrapped or as a ref, depending on how the screen exposes it.
 */
export function writeBackPower(
  vm: Record<string, unknown> | null | undefined,
  productKey: string,
  power: unknown,
): boolean {
  if (!vm) return false
  const held = vm.deviceList
  if (Array.isArray(held)) {
    vm.deviceList = withPower(held as PowerListEntry[], productKey, power)
    return true
  }
  if (
    held &&
    typeof held === 'object' &&
    'value' in held &&
    Array.isArray((held as { value: unknown }).value)
  ) {
    const ref = held as { value: PowerListEntry[] }
    ref.value = withPower(ref.value, productKey, power)
    return true
  }
  return false
}

export interface StackEntry {
  route: string
  vm: Record<string, unknown> | null
}

/**
 * The screen right below `me` on the stack. A screen that has already left the stack has the top
 * as the screen below it.
 */
export function pageBelow<T extends StackEntry>(stack: readonly T[], me: StackEntry | null): T | undefined {
  const i = me ? stack.findIndex((p) => p.route === me.route && p.vm === me.vm) : -1
  if (i < 0) return stack[stack.length - 1]
  return i > 0 ? stack[i - 1] : undefined
}

/** The screen right below `me` on the current stack. */
export function screenBelow(me: StackEntry | null): StackEntry | undefined {
  return pageBelow(getCurrentPages(), me)
}
