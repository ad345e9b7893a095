// The names that shared widgets give their controls, in their screen's language: on a screen whose
// texts are Chinese in both languages (its registry entry carries the language), Chinese ones.
import { useCurrentPage } from '@/kit'
import { translateIn, translateKey } from '@/core/i18n'
import type { en } from '@/core/lang/en'
import { PAGE_LANG } from '@/core/locales'

export type UiKey = `ui.${keyof typeof en.ui}`

/** Call in setup; the lookup it gives follows a change of the app's language when read in a render. */
export function useScreenText(): (key: UiKey) => string {
  const fixedChinese = useCurrentPage()?.entry.lang === PAGE_LANG.zh
  return fixedChinese ? (key) => translateIn('zh', key) : translateKey
}
