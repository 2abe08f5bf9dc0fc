import { readJsonText } from '@/common/models/schema'
import { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { MyCharacter } from '@/common/utils/MyCharacter'
import type { PushData } from '@/platform/pushSocket'

/** The message of one frame with its decoded text, or null when the frame cannot be read. */
export function readPushFrame(data: PushData): { message: WebsoketMessageModel; text: string } | null {
  if (typeof data === 'string') return null
  try {
    const text = MyCharacter.decode(data)
    return { message: readJsonText(WebsoketMessageModel, text), text }
  } catch {
    return null
  }
}
