/*
 * Starts the app in a fixed order: global setup finishes first, then the pages are registered, the
 * first route requested and the root component mounted.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { Global } from '@/common/global/Global'
import { Nav, Navigator } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import PageLoadFailed from '@/common/widgets/PageLoadFailed.vue'

export async function main(): Promise<void> {
  await Global.init()
  Navigator.loadFailedView = PageLoadFailed
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  void Nav.root.toNamed('/')
  createApp(App).mount('#app')
}

void main()
