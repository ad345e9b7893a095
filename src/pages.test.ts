import { describe, expect, it } from 'vitest'
import { createKit } from '@/kit'
import { setupI18n } from '@/core/i18n'
import { entryRoute, labelTabs, pages, tabBar } from './pages'

describe('tab texts at start', () => {
  // The bar is rendered unseen before the first setTabItems(); it must already read as it will then.
  it.each([
    ['en', ['Device', 'Experience', 'Mine']],
    ['zh', ['设备', '体验中心', '我的']],
  ])('locale %s: the tabs carry its texts before the first render', (lang, texts) => {
    setupI18n(lang, 'en-US')
    const kit = createKit({ pages, tabBar, entry: entryRoute })
    labelTabs(kit)
    expect(kit.tabBar!.items.map((i) => i.text)).toEqual(texts)
    // The shared configuration keeps its own texts: a second kit starts from them again.
    expect(tabBar.items.map((i) => i.text)).toEqual(['设备', '体验中心', '我的'])
  })
})
