// The app's two languages, apart from the translator, so that the build can name the page's
// language without loading the packs.
export type AppLocale = 'en' | 'zh'

/** The language of a phone that speaks neither. */
export const DEFAULT_LOCALE: AppLocale = 'en'

/** The page's language as a screen reader takes it: the Chinese texts are simplified Chinese. */
export const PAGE_LANG: Readonly<Record<AppLocale, string>> = { en: 'en', zh: 'zh-CN' }
