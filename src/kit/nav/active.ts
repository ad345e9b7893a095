import type { Kit } from '../kit'

let active: Kit | undefined

export function setActiveKit(kit: Kit | undefined): void {
  active = kit
}

/** The kit that the app installed; screens and services call the stack through it. */
export function activeKit(): Kit {
  if (!active) throw new Error('kit not installed: call app.use(createKit(...)) first')
  return active
}

export function maybeActiveKit(): Kit | undefined {
  return active
}
