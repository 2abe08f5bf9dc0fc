import { Loading } from '@/common/widgets/Loading'
import { MyLogger } from '@/base/MyLogger'
import { clipboard } from '@/platform/clipboard'

/** Puts `text` on the clipboard and says so; a refused copy is only logged. */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard.write(text)
  } catch (e) {
    MyLogger.w(`copy failed: ${String(e)}`)
    return
  }
  Loading.showToast('已成功复制到粘贴板')
}
