import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from './store'
import { installPageServices } from './common/page-services'

export function createApp() {
  const store = createAppStore()
  const app = createSSRApp(App)
  app.use(store)
  installPageServices(app, store)
  return { app }
}
