/*
 * Assembles the Vue app with its directives, store and page services, and returns it unmounted.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from './store'
import { installPageServices } from './common/page-services'
import { registerPermissionDirectives } from './common/permission-directives'

export function createApp() {
  const store = createAppStore()
  const app = createSSRApp(App)
  registerPermissionDirectives(app)
  app.use(store)
  // Receives the same store instance that components reach through `$store`.
  installPageServices(app, store)
  return { app }
}
