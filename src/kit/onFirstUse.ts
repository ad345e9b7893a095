// A facility whose code is fetched when it is first used, not with the app's entry.

type Method = (...args: never[]) => unknown

/** Per method: "call" returns a promise, "setter" sets a handler and returns nothing. */
export type MethodKinds<T> = { readonly [K in keyof T]: 'call' | 'setter' }

/**
 * Stands in for the facility that `load` makes: each method waits for it, in the order called. A
 * setter is applied once the facility is there; a failed load shows at the next call instead.
 */
export function onFirstUse<T extends { [K in keyof T]: Method }>(load: () => Promise<T>, kinds: MethodKinds<T>): T {
  let facility: Promise<T> | undefined
  const ready = () => (facility ??= load())
  const stand = {} as Record<keyof T, unknown>
  for (const key of Object.keys(kinds) as (keyof T)[]) {
    const forward = (f: T, args: never[]) => f[key](...args)
    stand[key] =
      kinds[key] === 'call'
        ? (...args: never[]) => ready().then((f) => forward(f, args))
        : (...args: never[]) => void ready().then((f) => forward(f, args), () => {})
  }
  return stand as T
}
