import { createApp } from 'vue'
import AppView from './App.vue'
import { App } from './app'
import { toFixed } from './common/amounts'
import { LOGIN_ROUTE } from './common/constants'
import { installPlatform, onAppHide, onAppShow, reset, screenReady, takeOverFrame } from '@/platform'
import { entryPage } from './routes'
import { loadScreen } from './screens'
import store, { checkSessionAtStart } from './store'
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
// the entry screen's session check goes out now, beside its chunk, rather than once it is drawn
checkSessionAtStart()
// signed out, the check's answer opens the sign-in screen: its chunks come while the check is out
if (!store.state.userId || !store.state.token) loadScreen(LOGIN_ROUTE.slice(1)).catch(() => undefined)
void entryScreen.then(() => takeOverFrame(app, document.getElementById('app')!))
