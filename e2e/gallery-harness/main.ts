// A stand-alone app holding only the widget gallery, for looking at the widgets in a browser.
import { createApp, h } from 'vue'
import 'vant/lib/index.css'
import '@/styles/theme.css'
import { KitRoot, createKit, createWebPlatform, installPlatform } from '@/kit'
import { registerGlobalWidgets } from '@/components/common/globalWidgets'

const GALLERY = '/pages/dev/Gallery'

installPlatform(createWebPlatform())
const kit = createKit({
  pages: [{ route: GALLERY, component: () => import('@/pages/dev/Gallery.vue'), isQuit: true }],
  entry: GALLERY,
})
const app = createApp({ render: () => h(KitRoot) })
registerGlobalWidgets(app)
app.use(kit).mount('#app')
