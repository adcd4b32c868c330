import './app/base.css'
import { createYorvelApp } from './app/entry'

createYorvelApp().mount('#app')
