import { reactive, readonly } from 'vue'

/** Rights of new shares: 0 read-only, 1 operable. */
export type AdminType = 0 | 1
/** Validity of new shares in days, as text; "0" means no end. */
export type EffectiveType = '7' | '14' | '0'

export interface ShareTerms {
  adminType: AdminType
  effectiveType: EffectiveType
}

export interface ShareChoice<V> {
  value: V
  /** Translation key of the label. */
  label: string
}

export const RIGHTS_CHOICES: readonly ShareChoice<AdminType>[] = [
  { value: 0, label: 'device.readonly' },
  { value: 1, label: 'device.writable' },
]

export const VALIDITY_CHOICES: readonly ShareChoice<EffectiveType>[] = [
  { value: '7', label: 'device.day_7' },
  { value: '14', label: 'device.day_14' },
  { value: '0', label: 'device.day_forever' },
]

/** The terms a share code is fetched with when nothing was chosen: read-only, 7 days. */
export const DEFAULT_TERMS: ShareTerms = { adminType: 0, effectiveType: '7' }

/** Resolves with a share code granting exactly `terms`; rejects when the server refuses. */
export type FetchShareCode = (terms: ShareTerms) => Promise<string>

export interface ShownShare extends ShareTerms {
  /** The code on screen; it grants exactly the terms beside it. */
  code: string
}

/**
 * The rights and validity choices of the sharing screen. A choice shows only together with the
 * code fetched for it, and a reply that comes after a newer choice is dropped, so the code on
 * screen never grants other terms than the ones shown next to it.
 */
export function useShareChoices(initialCode: string, fetchCode: FetchShareCode) {
  const shown = reactive<ShownShare>({ ...DEFAULT_TERMS, code: initialCode })
  // The terms of the latest tap; they differ from `shown` while their code is on its way.
  let wanted: ShareTerms = { ...DEFAULT_TERMS }
  let generation = 0

  function request(next: ShareTerms): Promise<void> {
    if (next.adminType === wanted.adminType && next.effectiveType === wanted.effectiveType) {
      return Promise.resolve()
    }
    wanted = next
    const mine = ++generation
    if (next.adminType === shown.adminType && next.effectiveType === shown.effectiveType) {
      // Back to what is shown: its code is still valid, and any reply in flight is now stale.
      return Promise.resolve()
    }
    return fetchCode(next).then(
      (code) => {
        if (mine !== generation) return
        shown.adminType = next.adminType
        shown.effectiveType = next.effectiveType
        shown.code = code
      },
      () => {
        // The server refused: the screen keeps its terms and code, and the next tap starts from them.
        if (mine !== generation) return
        wanted = { adminType: shown.adminType, effectiveType: shown.effectiveType }
      },
    )
  }

  /** Starts again from the default terms with the code the opener fetched for them. */
  function reset(code: string): void {
    generation++
    wanted = { ...DEFAULT_TERMS }
    Object.assign(shown, DEFAULT_TERMS, { code })
  }

  return {
    shown: readonly(shown),
    reset,
    chooseRights: (adminType: AdminType) => request({ ...wanted, adminType }),
    chooseValidity: (effectiveType: EffectiveType) => request({ ...wanted, effectiveType }),
  }
}
