/** The route of the tab host, the app's first screen. No imports: the page's start-up script reads it. */
export const ENTRY_PATH = '/pages/tabbar/index'
