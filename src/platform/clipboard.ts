import { Clipboard } from '@capacitor/clipboard'
import { PlatformSlot } from './runtime'

/** The system clipboard, write only. */
export interface SystemClipboard {
  /** Resolves once `text` is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>
}

const capacitorClipboard = (): SystemClipboard => ({
  async write(text) {
    await Clipboard.write({ string: text })
  },
})

// The async API needs a focused secure page; the older copy command covers the rest.
function copyCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

const browserClipboard = (): SystemClipboard => ({
  async write(text) {
    try {
      if (!navigator.clipboard) throw new Error('no clipboard')
      await navigator.clipboard.writeText(text)
    } catch {
      copyCommand(text)
    }
  },
})

export const clipboardSlot = new PlatformSlot<SystemClipboard>(capacitorClipboard, browserClipboard)

export const clipboard = {
  write: (text: string): Promise<void> => clipboardSlot.get().write(text),
}

export class FakeClipboard implements SystemClipboard {
  readonly texts: string[] = []
  fail = false
  async write(text: string) {
    if (this.fail) throw new Error('clipboard refused')
    this.texts.push(text)
  }
}
