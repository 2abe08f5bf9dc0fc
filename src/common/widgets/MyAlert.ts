import { defineAsyncComponent, defineComponent, onMounted } from 'vue'
import { Nav, useClose } from '@/framework'
import ConfirmDialog from './ConfirmDialog.vue'
import type { Announcement } from './PublicMessage.vue'

// The pager and its HTML sanitiser load with the first announcement; a pager that cannot load closes itself.
const CloseAtOnce = defineComponent({
  setup() {
    const close = useClose()
    onMounted(() => close())
    return () => null
  },
})
const PublicMessage = defineAsyncComponent({
  loader: () => import('./PublicMessage.vue'),
  errorComponent: CloseAtOnce,
})

export type { Announcement }

export interface DialogOptions {
  title?: string
  cancelText?: string
  confirmText?: string
  cancelCallBack?: () => void
  isShowTitle?: boolean
  isShowCloseButton?: boolean
  isShowCancelButton?: boolean
  isShowCoinAlert?: boolean
  /** Older names of `isShowCancelButton` and `cancelCallBack`. */
  showCancel?: boolean
  onCancel?: () => void
  /** Whether the system back gesture may close it (without callbacks); on by default. */
  barrierDismissible?: boolean
}

export const MyAlert = {
  /** The confirm dialog; it first closes any open dialog without running that dialog's callbacks. */
  async dialog(onConfirm: () => void, content: string, opts: DialogOptions = {}): Promise<void> {
    const props = {
      onConfirm,
      content,
      title: opts.title ?? '温馨提示',
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确认',
      cancelCallBack: opts.cancelCallBack ?? opts.onCancel,
      isShowTitle: opts.isShowTitle ?? true,
      isShowCloseButton: opts.isShowCloseButton ?? true,
      isShowCancelButton: opts.isShowCancelButton ?? opts.showCancel ?? true,
      isShowCoinAlert: opts.isShowCoinAlert ?? false,
    }
    if (Nav.root.isDialogOpen) Nav.root.back()
    await Nav.root.openDialog(ConfirmDialog, {
      name: 'MyAlert.dialog',
      props,
      barrierDismissible: opts.barrierDismissible ?? true,
    })
  },

  /** The announcement pager; it stacks over whatever dialog is open. */
  async publicMessage(announcements: Announcement[]): Promise<void> {
    await Nav.root.openDialog(PublicMessage, {
      name: 'MyAlert.publicMessage',
      props: { announcements: Array.isArray(announcements) ? announcements : [] },
    })
  },
}
