// The translator: vue-i18n in composition mode, usable from screens and from plain modules alike.
// It is created at import with the English locale so that modules may hold lookups; setupI18n()
// picks the start locale before anything builds texts that it keeps (product names, tab texts).
import { createI18n } from 'vue-i18n'
import { en } from './lang/en'
import { zh } from './lang/zh'
import { DEFAULT_LOCALE, PAGE_LANG, type AppLocale } from './locales'
import { compilePack, type Pack } from './plainTexts'

export type { AppLocale }

const reported = new Set<string>()

export const i18n = createI18n({
  legacy: false,
  locale: 'en',
  // A key missing from the current pack shows the key itself; the other pack does not stand in.
  fallbackLocale: false,
  messages: { en: compilePack(en), zh: compilePack(zh) },
  missingWarn: false,
  fallbackWarn: false,
  missing: (locale, key) => {
    const id = `${locale}:${key}`
    if (!reported.has(id)) {
      reported.add(id)
      console.warn(`missing text: ${key} (${locale})`)
    }
    return key
  },
})

/** True when the start locale is Chinese; kept as it was at start even after a language change. */
export let isChinese = false

/**
 * The stored choice, else the phone's language; anything but English or Chinese is English.
 * Language subtags are case-insensitive, so "ZH-cn" counts as Chinese.
 */
export function chooseStartLocale(storedLang: string, phoneLanguage: string): AppLocale {
  const picked = (storedLang || phoneLanguage.slice(0, 2)).toLowerCase()
  return picked === 'zh' ? 'zh' : DEFAULT_LOCALE
}

/** Start-up step 1. */
export function setupI18n(storedLang: string, phoneLanguage: string): AppLocale {
  const locale = chooseStartLocale(storedLang, phoneLanguage)
  setLocale(locale)
  isChinese = locale === 'zh'
  return locale
}

export function getLocale(): AppLocale {
  return i18n.global.locale.value as AppLocale
}

/** The language screen's change: texts shown through the translator, and the page's language, follow at once. */
export function setLocale(locale: AppLocale): void {
  i18n.global.locale.value = locale
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[locale]
}

const packs: Record<AppLocale, Pack> = { en, zh }

/** The text of "group.key" or "key" in a pack, as the translator addresses it. */
function lookUp(pack: Pack, key: string): string | undefined {
  const dot = key.indexOf('.')
  const found = dot < 0 ? pack[key] : (pack[key.slice(0, dot)] as Pack | string | undefined)
  const text = dot < 0 || typeof found !== 'object' ? found : found[key.slice(dot + 1)]
  return typeof text === 'string' ? text : undefined
}

/** The key's text in the current locale, taken now: a stored text keeps the language of this moment. */
export function translateKey(key: string): string {
  // The packs are plain texts, so a text is read straight from its pack: the translator's own
  // lookup costs more than the rest of a card's render. A missing key goes to the translator,
  // which reports it. Reading the locale first lets a shown text follow a change of language.
  return lookUp(packs[getLocale()], key) ?? i18n.global.t(key)
}

/** The key's text in the given locale, whatever the current one: for screens fixed in one language. */
export function translateIn(locale: AppLocale, key: string): string {
  return lookUp(packs[locale], key) ?? key
}

export const translate = translateKey
export const t = translateKey
