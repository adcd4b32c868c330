import './app/base.css'
import { createYorvelApp } from './app/entry'
import { applyAppStyles } from './app/appStyles'

void applyAppStyles().then(() => createYorvelApp().mount('#app'))
