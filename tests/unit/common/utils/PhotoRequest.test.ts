/*
 * Drives the photo permission check with a fake permission service put into the platform slot, and
 * watches whether the callback or the dialog is reached. Every answer but a permanent refusal lets
 * the caller go on, even a plain "denied". The slot is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotoRequest } from '@/common/utils/PhotoRequest'
import { MyAlert } from '@/common/widgets/MyAlert'
import { FakePermissions, permissionsSlot, type PermissionStatus } from '@/platform/permissions'

afterEach(() => permissionsSlot.set(undefined))

describe('PhotoRequest.checkPhotoPermission', () => {
  it.each(['granted', 'denied', 'limited', 'restricted'] as PermissionStatus[])(
    'runs onGranted when %s',
    async (a) => {
      const p = new FakePermissions()
      p.answers.photos = a
      permissionsSlot.set(p)
      const dialog = vi.spyOn(MyAlert, 'dialog')
      const onGranted = vi.fn()
      await PhotoRequest.checkPhotoPermission(onGranted)
      expect(onGranted).toHaveBeenCalledOnce()
      expect(dialog).not.toHaveBeenCalled()
    },
  )

  it('offers the security settings when refused for good', async () => {
    const p = new FakePermissions()
    p.answers.photos = 'permanently-denied'
    permissionsSlot.set(p)
    // The dialog is replaced by a resolved promise, so nothing is shown and nobody has to press a
    // button.
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    const onGranted = vi.fn()
    await PhotoRequest.checkPhotoPermission(onGranted)
    expect(onGranted).not.toHaveBeenCalled()
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), '您还未打开相册权限，是否前往打开?', {
      cancelText: '取消',
      confirmText: '前往',
    })
    // Calls the confirm callback that was handed to the dialog, as a press on the confirm button
    // would.
    dialog.mock.calls[0][0]()
    expect(p.opened).toEqual(['security'])
  })
})
