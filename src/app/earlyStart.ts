// Entry of the page's inline start-up script (built on its own and put into index.html).
import { startHomeRequests } from './earlyRequests'

startHomeRequests()
