import { imageSlot } from '@/platform/imageChannel'
import { permissionsSlot, type PermissionKind } from '@/platform/permissions'
import { MyLogger } from '@/base/MyLogger'

/** Decodes a QR code from a picture; `onResult` gets "" when none is found. */
export async function decodeQRCode(path: string, onResult: (text: string) => void): Promise<void> {
  let text: string
  try {
    const answer = await imageSlot.get().decodeQRCode(path)
    if (typeof answer !== 'string') throw new Error(`not a text: ${String(answer)}`)
    text = answer
  } catch (e) {
    MyLogger.w('未识别到二维码')
    MyLogger.w(`error: ${String(e)}`)
    onResult('')
    return
  }
  MyLogger.w(`Decoded QR Code: ${text}`)
  onResult(text)
}

/** True when granted already or on asking; any other answer, or a failure, is false. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const permissions = permissionsSlot.get()
  try {
    if ((await permissions.status(kind)) === 'granted') return true
    return (await permissions.request(kind)) === 'granted'
  } catch (e) {
    MyLogger.w(`permission ${kind} failed: ${String(e)}`)
    return false
  }
}
