import { Controller, Nav } from '@/framework'

/** One entry of the customer-service list. */
export class ChatUser {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly title: string,
    readonly subtitle: string,
    readonly route: string,
  ) {}
}

export class ChatlistController extends Controller {
  readonly chatUsers: readonly ChatUser[] = [
    new ChatUser(1, 'chat_2', '公告通知', '为感谢大家对平台的支持与陪伴，平台新上线', '/notice'),
    new ChatUser(2, 'chat_3', '在线客服', '提供各类问题疑难排解', '/chat_type_view'),
  ]

  open(user: ChatUser): void {
    void Nav.root.toNamed(user.route)
  }
}
