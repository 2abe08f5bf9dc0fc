import { createApp } from 'vue'
import 'vant/lib/index.css'
import App from './App.vue'
import { Global } from '@/common/global/Global'
import { Nav } from '@/framework'
import { MyPages } from '@/common/routes/MyPages'

export async function main(): Promise<void> {
  await Global.init()
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  void Nav.root.toNamed('/')
  createApp(App).mount('#app')
}

void main()
