// The floor the start-up is measured against: Vue, one Vant button and the splash's logo, built by
// the app's own Vite config, with none of the app's code.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
