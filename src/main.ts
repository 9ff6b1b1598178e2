import { createApp } from 'vue'
import AppView from './App.vue'
import { App } from './app'
import { toFixed } from './common/filters'
import { installPlatform, onAppHide, onAppShow, push, reset } from './platform'
import { entryPage } from './pages'
import store from './store'
import './styles/app.css'

const app = createApp(AppView)
app.config.globalProperties.toFixed = toFixed
app.use(store)
installPlatform(app)
onAppShow(() => App.onShow())
onAppHide(() => App.onHide())
void App.onLaunch()
reset('/' + entryPage)
app.mount('#app')

// Browser tests open inner screens that no built screen leads to yet; release builds have no door.
if (import.meta.env.VITE_APP_ENV !== 'production') {
  ;(window as unknown as { __openScreen?: typeof push }).__openScreen = push
}
