import { Nav, isDiscarded } from '@/framework'
import MyNumberPasswordInput from './MyNumberPasswordInput.vue'

/** Asks for the six-digit fund password; nothing when the user dismisses the sheet. */
export async function getNumberPasswordSheet(): Promise<string | undefined> {
  const result = await Nav.root.openDialog<string>(MyNumberPasswordInput, { kind: 'sheet', barrierDismissible: true })
  return typeof result === 'string' && !isDiscarded(result) ? result : undefined
}
