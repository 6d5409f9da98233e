import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import config from './env/config'
import { browserPlatform, installPlatform, nav, storage, ui } from './platform'
import { browserHistory, createNavigator } from './platform/navigation'
import { parseUrl } from './platform/url'
import { DEFAULT_TITLE, ENTRY_ROUTE, findRoute, loadPage, routes, warmPageLoaders } from './routes'
import { useAppStore } from './store'
import { installGlobals } from './globals'
import { prefetchGet } from './utils/request'
import { firstReadsOf } from './shell/first-reads'
import { appObject } from './app-object'
import HeaderBar from './components/header/header-bar.vue'
import TabBar from './components/tabbar/tabBar.vue'
import './styles/app.scss'
import 'virtual:native-sheet.css'

installPlatform(browserPlatform())
const history = browserHistory()

// The page the app opens at: the address's page when the route table has it, else the entry page.
const opened = parseUrl(history.initialHash().replace(/^#?\/?/, ''))
// The first reads of the page opened at, when its address is all they need, are sent now, while the page's
// code loads (the document's head may have sent them already; the request layer then takes those replies).
const openedRoute = findRoute(opened.route) ? opened.route : ENTRY_ROUTE
for (const [path, data] of firstReadsOf(openedRoute, opened.query)) prefetchGet(path, data)

installPlatform({
  nav: createNavigator({
    routes,
    load: loadPage,
    history,
    overlays: ui,
    defaultTitle: DEFAULT_TITLE,
    onTitle: (title) => (document.title = title || DEFAULT_TITLE),
  }),
})

// 1. The app object; 2. its global components; 3. the store; 4-5. app-wide properties and helpers.
const app = createApp(App)
app.component('header-bar', HeaderBar)
app.component('tabBar', TabBar)
const pinia = createPinia()
app.use(pinia)
installGlobals(app, useAppStore(pinia))

// The store's theme before the first navigation reply: the last one stored.
useAppStore(pinia).changeTheme(storage.getStorageSync('theme') as number)

// The launch query is the query of the page the app is opened at.
const launchQuery = opened.query

app.mount('#app')
// Browser tests drive the page stack directly in development builds.
if (import.meta.env.DEV) Object.assign(window, { __nav: nav })
void nav.start(ENTRY_ROUTE).then(() => document.getElementById('splash')?.remove())
// The other pages' loaders are fetched at the first touch or key, which comes before the first move to another
// page, rather than with the first screen.
for (const type of ['pointerdown', 'keydown'])
  document.addEventListener(type, warmPageLoaders, { once: true, capture: true, passive: true })
appObject.onLaunch({ query: launchQuery })

export { config }
