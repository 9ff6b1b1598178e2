import { createApp } from 'vue'
import AppView from './App.vue'
import { App } from './app'
import { toFixed } from './common/amounts'
import { appSheetsLoaded, installPlatform, onAppHide, onAppShow, reset, screenReady } from '@/platform'
import { entryPage } from './routes'
import { loadScreen } from './screens'
import store from './store'
import './styles/app.css'

const app = createApp(AppView)
app.config.globalProperties.toFixed = toFixed
app.use(store)
installPlatform(app)
onAppShow(() => App.onShow())
onAppHide(() => App.onHide())
void App.onLaunch()
reset(`/${entryPage}`)
// the page's own frame stays until the app can draw the entry screen whole, styled, in one go
const entryScreen = loadScreen(entryPage).then(
  (screen) => screenReady(entryPage, screen),
  // the shell asks again and says so
  () => undefined,
)
void Promise.all([appSheetsLoaded(), entryScreen]).then(() => app.mount('#app'))
