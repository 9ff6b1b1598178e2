import { createApp } from 'vue'
import AppView from './App.vue'
import { App } from './app'
import { toFixed } from './common/amounts'
import { installPlatform, onAppHide, onAppShow, reset } from './platform'
import { entryPage } from './routes'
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
app.mount('#app')
