import { Controller, Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import type { CategoryModel } from '@/common/models/CategoryModel'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { RefreshController } from '@/common/widgets/RefreshController'
import { MyLogger } from '@/base/MyLogger'
import { RequestGuard } from '@/common/utils/RequestGuard'
import { AccountManagementState } from './AccountManagementState'
import { SlidableGroup } from './SlidableGroup'

export const NEW_ACCOUNT_ROUTE = '/new_account_view'

export class AccountManagementController extends Controller {
  readonly state = new AccountManagementState()
  readonly slidableController = new SlidableGroup()
  readonly refreshController = new RefreshController()
  /** The overlay leaves the rows tappable: one request per action and account while it runs. */
  private readonly guard = new RequestGuard()

  onChooise(index: number): void {
    this.state.index.value = index
  }

  /** The selected category, or nothing when the index is past the session's list. */
  get selectedCategory(): CategoryModel | undefined {
    // Read from the session on each access, so a changed category list shows here without copying.
    return UserController.to.categories.value[this.state.index.value]
  }

  /** The app bar's "新增". */
  addAccount(): void {
    if (UserController.to.categories.value.length === 0) {
      Loading.showToast('暂时无法添加银行卡，请联系客服')
      return
    }
    this.openNewAccount()
  }

  /** The lists update through the session once an account was added; nothing waits here. */
  openNewAccount(): void {
    const category = this.selectedCategory
    // The index can point past the list after it has shrunk; then there is no category to hand to
    // the form.
    if (!category) return
    void Nav.root.toNamed(NEW_ACCOUNT_ROUTE, category)
  }

  setDefaultCollect(id: number, payCategoryId: number): Promise<void> {
    return this.confirmThenSend(
      '继续操作将设置该账户为默认收款账户，是否确认继续操作 ?',
      '/accountCollect/setDefault',
      { id, payCategoryId, isDefault: 1 },
    )
  }

  delAccountCollect(id: number, payCategoryId: number): Promise<void> {
    return this.confirmThenSend('继续操作将删除该收款账户，是否确认继续操作 ?', '/accountCollect/del', { id, payCategoryId })
  }

  async onRefresh(): Promise<void> {
    try {
      await UserController.to.setUserCollect(true)
    } catch {
      // The refresh ends all the same.
    } finally {
      // Runs on success and on failure alike, or the pull-to-refresh indicator would be left
      // waiting.
      this.refreshController.refreshCompleted()
    }
  }

  private async confirmThenSend(text: string, path: string, params: Record<string, unknown>): Promise<void> {
    this.slidableController.closeAll()
    await MyAlert.dialog(
      () =>
        void this.guard.run(
          () =>
            yPost(
              path,
              (msg) => {
                void UserController.to.setUserCollect(true)
                Loading.showToast(msg)
              },
              {
                params,
                errorCallBack: (e) => MyLogger.w('=== ' + e.message),
                userAction: { recheck: () => UserController.to.setUserCollect(true) },
              },
            ).catch(() => undefined),
          `${path} ${String(params.id)}`,
        ),
      text,
      { isShowCloseButton: false },
    )
  }
}
