// Confirm dialog and announcement pager. Placeholder signatures; the dialogs fill them in.
export interface DialogOptions {
  title?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  barrierDismissible?: boolean
  onCancel?: () => void
  isShowTitle?: boolean
  isShowCloseButton?: boolean
  isShowCancelButton?: boolean
}

export const MyAlert = {
  async dialog(onConfirm: () => void, content: string, opts: DialogOptions = {}): Promise<void> {
    void onConfirm
    void content
    void opts
  },
  async publicMessage(announcements: unknown[]): Promise<void> {
    void announcements
  },
}
