/*
 * Opens the paying-account list through the root navigator, passing the options on as props; the
 * promise is untyped, and the choice has its own callback, `onSelect`.
 */
import { Nav } from '@/framework'
import type { AccountCollectModel } from '@/common/models/AccountCollectModel'
import MyPaysView from './MyPaysView.vue'

export interface MyPaysOptions {
  selectedIndex: number
  accounts: AccountCollectModel[]
  onSelect: (accounts: AccountCollectModel[], position: number) => void
  onAdd?: () => void
}

/** Shows the paying-account list as a modal bottom sheet. */
export function openMyPays(o: MyPaysOptions): Promise<unknown> {
  return Nav.root.openDialog(MyPaysView, { kind: 'sheet', props: { ...o }, barrierDismissible: true })
}
