import './app/base.css'
import { createYorvelApp } from './app/entry'
import { applyAppStyles } from './app/appStyles'
import { firstCoversAsked } from './platform/earlyReplies'

// The app mounts once its styles are in and the page's script has asked for the first
// covers (at most a second later): the launch's long tasks then no longer hold back the
// covers' requests, and the page's frame shows meanwhile. Creating the app and drawing
// its root are tasks of their own, so neither holds a slow phone's main thread long.
const FIRST_COVERS_WAIT_MS = 1000

void Promise.all([applyAppStyles(), firstCoversAsked(FIRST_COVERS_WAIT_MS)]).then(() => {
  const app = createYorvelApp()
  setTimeout(() => app.mount('#app'), 0)
})
