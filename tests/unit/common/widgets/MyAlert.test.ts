/*
 * Checks the app's confirm dialog and announcement card, and how pictures and animations are found
 * and loaded. The dialog tests mount the real NavOutlet on Nav.root, open a dialog through
 * MyAlert, wait for Vue to render, then click or go back and look at the page text, the callbacks
 * and the navigator. Nav.root outlives a test, so its stack is rebuilt before each one. The asset
 * tests load fresh copies of the modules where the result depends on what has been fetched
 * already.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyAlert } from '@/common/widgets/MyAlert'
import { MyAssets, MyAssetsTyle, assetPath } from '@/common/widgets/MyAssets'
import { MyLogger } from '@/base/MyLogger'

const Blank = defineComponent({ render: () => h('div', 'page') })

beforeEach(() => {
  Get.reset()
  // Emptied in place, so a dialog left open by one test cannot show up in the next.
  Nav.root.stack.splice(0)
  Nav.root.setPages([{ name: '/', page: Blank }])
  void Nav.root.toNamed('/')
})

/**
 * The outlet draws whatever Nav.root has on its stack. It is attached to the document's body, so
 * each test that mounts it unmounts it at the end.
 */
function mountApp() {
  return mount(NavOutlet, { props: { navigator: Nav.root }, attachTo: document.body })
}

const texts = (w: ReturnType<typeof mountApp>) => w.findAll('.my-button').map((b) => b.text())
/**
 * If no button has this text the result is undefined despite the `!`, and the click on it fails
 * the test.
 */
const buttonByText = (w: ReturnType<typeof mountApp>, t: string) => w.findAll('.my-button').find((b) => b.text() === t)!

describe('MyAlert.dialog', () => {
  test('confirm closes, then runs onConfirm; the future completes', async () => {
    const w = mountApp()
    const order: string[] = []
    // The order list gets 'confirm' from the callback and 'closed' from the dialog's promise, so
    // it shows that the callback runs before code waiting on the dialog goes on.
    const done = MyAlert.dialog(() => void order.push('confirm'), '是否确认接单').then(() => order.push('closed'))
    await nextTick()
    expect(w.text()).toContain('温馨提示')
    expect(w.text()).toContain('是否确认接单')
    await buttonByText(w, '确认').trigger('click')
    await done
    expect(order).toEqual(['confirm', 'closed'])
    expect(Nav.root.isDialogOpen).toBe(false)
    w.unmount()
  })

  // Being replaced is neither a confirm nor a cancel: the first dialog's promise completes, yet
  // none of its callbacks run.
  test('opened over another, it closes the first without running its callbacks', async () => {
    const w = mountApp()
    const first = { confirm: vi.fn(), cancel: vi.fn() }
    const firstDone = MyAlert.dialog(first.confirm, '第一个', { cancelCallBack: first.cancel })
    await nextTick()
    void MyAlert.dialog(() => {}, '第二个')
    // This would hang if a replaced dialog left its promise open.
    await firstDone
    await nextTick()
    expect(first.confirm).not.toHaveBeenCalled()
    expect(first.cancel).not.toHaveBeenCalled()
    expect(w.findAll('[data-testid=confirm-dialog]')).toHaveLength(1)
    expect(w.text()).toContain('第二个')
    expect(w.text()).not.toContain('第一个')
    w.unmount()
  })

  test('without a cancel button the confirm button is alone and cancelCallBack never runs', async () => {
    const w = mountApp()
    const cancel = vi.fn()
    void MyAlert.dialog(() => {}, '内容', { isShowCancelButton: false, cancelCallBack: cancel, confirmText: '前往' })
    await nextTick()
    // Buttons without text are filtered out, so the list holds labelled buttons alone.
    expect(texts(w).filter((t) => t)).toEqual(['前往'])
    // Going back closes the dialog as well, and must not count as a cancel.
    Nav.root.maybePop()
    expect(cancel).not.toHaveBeenCalled()
    w.unmount()
  })

  // The close button is asked for here on purpose: isShowTitle false wins over isShowCloseButton
  // true.
  test('isShowTitle false hides the title and the close button even when asked for', async () => {
    const w = mountApp()
    void MyAlert.dialog(() => {}, '内容', { isShowTitle: false, isShowCloseButton: true })
    await nextTick()
    expect(w.text()).not.toContain('温馨提示')
    expect(w.find('[aria-label=关闭]').exists()).toBe(false)
    w.unmount()
  })

  // One pair of callbacks serves three dialogs in a row, closed by the cancel button, the close
  // icon and back. The single cancel call must come from the first, so the count at the end still
  // has to be one.
  test('cancel runs cancelCallBack after closing; the close icon and back run nothing', async () => {
    const w = mountApp()
    const cb = { confirm: vi.fn(), cancel: vi.fn() }
    void MyAlert.dialog(cb.confirm, '内容', { cancelCallBack: cb.cancel })
    await nextTick()
    await buttonByText(w, '取消').trigger('click')
    expect(cb.cancel).toHaveBeenCalledOnce()
    void MyAlert.dialog(cb.confirm, '内容', { cancelCallBack: cb.cancel })
    await nextTick()
    await w.get('[aria-label=关闭]').trigger('click')
    void MyAlert.dialog(cb.confirm, '内容', { cancelCallBack: cb.cancel })
    await nextTick()
    // True means that there was something to close, here the dialog and not the page under it.
    expect(Nav.root.maybePop()).toBe(true)
    expect(Nav.root.isDialogOpen).toBe(false)
    expect(cb.cancel).toHaveBeenCalledOnce()
    expect(cb.confirm).not.toHaveBeenCalled()
    w.unmount()
  })

  test('the coin warning shows over the confirm button', async () => {
    const w = mountApp()
    void MyAlert.dialog(() => {}, '确认放币？', { isShowCoinAlert: true })
    await nextTick()
    expect(w.text()).toContain('未收到款项，请勿放币!')
    w.unmount()
  })
})

describe('MyAlert.publicMessage', () => {
  // Unlike a second confirm dialog, an announcement does not close the one already open. The
  // second message has a null title and null content and must still get its page and its dot.
  test('stacks over an open confirm dialog, one page and dot per announcement, null blocks empty', async () => {
    const w = mountApp()
    void MyAlert.dialog(() => {}, '确认')
    void MyAlert.publicMessage([
      { title: '<b>公告一</b>', createdTime: '2024-01-02 10:00:00', content: '<p>内容</p>' },
      { title: null, createdTime: '2024-01-03 10:00:00', content: null },
    ])
    // Polls until both pages are drawn, as the card may need more than one render turn.
    await vi.waitFor(() => expect(w.findAll('[data-testid=announcement]')).toHaveLength(2))
    expect(w.findAll('[data-testid=confirm-dialog]')).toHaveLength(1)
    expect(w.findAll('.public-message-dot')).toHaveLength(2)
    expect(w.find('.public-message-dot.is-current').exists()).toBe(true)
    expect(w.text()).toContain('2024-01-02 10:00:00 发布')
    expect(w.findAll('[data-testid=announcement]')[0].text()).toContain('公告一')
    w.unmount()
  })

  // With no announcements the card can still be closed, and its promise completes then.
  test('an empty list shows the card with no page and no dot; the close button closes it', async () => {
    const w = mountApp()
    const done = MyAlert.publicMessage([])
    await vi.waitFor(() => expect(w.find('.public-message-close').exists()).toBe(true))
    expect(w.findAll('[data-testid=announcement]')).toHaveLength(0)
    expect(w.findAll('.public-message-dot')).toHaveLength(0)
    await w.get('.public-message-close').trigger('click')
    await done
    expect(Nav.root.isDialogOpen).toBe(false)
    w.unmount()
  })
})

test('assets by base name and kind: those of the sign-in frame at once, the others once fetched', async () => {
  expect(assetPath('close', MyAssetsTyle.svg)).toBe('assets/svg/close.svg')
  expect(assetPath('coin_done', MyAssetsTyle.png)).toBe('assets/images/coin_done.png')
  expect(assetPath('bg', MyAssetsTyle.jpg)).toBe('assets/images/bg.jpg')
  expect(assetPath('loading', MyAssetsTyle.lottie)).toBe('assets/lottie/loading.zip')
  // Drops the cached modules, so the import below starts with none of the pictures that earlier
  // code may have fetched.
  vi.resetModules()
  const fresh = await import('@/common/widgets/assets')
  // The splash, the sign-in frame's forms and tabs, and the dialogs it can show.
  const signIn = ['logo', 'login_background', 'login_title_left', 'login_title_right', 'login_title_shardow', 'upgrade_top']
  const signInSvg = ['vector', 'icon_user', 'icon_lock', 'icon_hide', 'icon_show', 'icon_phone', 'icon_code', 'close', 'error']
  for (const n of signIn) expect(fresh.assetUrl(n, MyAssetsTyle.png), n).toBeTruthy()
  for (const n of signInSvg) expect(fresh.assetUrl(n, MyAssetsTyle.svg), n).toBeTruthy()
  // A picture outside the sign-in frame has no address until loadAllAssets has finished; callers
  // must cope with undefined.
  expect(fresh.assetUrl('coin_done', MyAssetsTyle.png)).toBeUndefined()
  await fresh.loadAllAssets()
  // One name for each of the kinds svg, png and jpg.
  for (const [n, k] of [['icon_close', 'svg'], ['coin_done', 'png'], ['qrcode_bakground', 'jpg']] as const) {
    expect(fresh.assetUrl(n, k as MyAssetsTyle), n).toBeTruthy()
  }
})

test('a picture whose address is not in yet shows once it is', async () => {
  vi.resetModules()
  // The component is imported after the reset, so it mounts before the address of coin_done is
  // known and has to update itself when it arrives.
  const { default: FreshAssets } = await import('@/common/widgets/MyAssets.vue')
  const view = mount(FreshAssets, { props: { name: 'coin_done', type: MyAssetsTyle.png } })
  await vi.waitFor(() => expect(view.find('img').attributes('src')).toBeTruthy())
  view.unmount()
})

test('an animation that cannot load goes to the app log', async () => {
  // The logger is replaced by a silent spy, so the failure can be read from its calls.
  const w = vi.spyOn(MyLogger, 'w').mockImplementation(() => {})
  const view = mount(MyAssets, { props: { name: 'no_such_animation', type: MyAssetsTyle.lottie } })
  // The load fails some time after mounting, so the check is repeated until the message is there.
  // The text after the colon depends on the error and is left open.
  await vi.waitFor(() => expect(w).toHaveBeenCalledWith(expect.stringMatching(/^animation no_such_animation failed: /)))
  view.unmount()
})
