import type { ChatInfoModel } from '@/common/models/ChatInfoModel'

/** The first part of `urlApi` that answers as reachable, tried one after another; else the first part. */
export async function chooseChatApi(urlApi: string, isReachable: (url: string) => Promise<boolean>): Promise<string> {
  const parts = urlApi.split(',')
  for (const part of parts) if (await isReachable(part)) return part
  return parts[0]
}

export interface ChatQuery {
  cert: string
  avatar: string
  userid: string
  urlApi: string
  urlImg: string
}

/** The signed-in chat address: every value percent-encoded, all five keys always present. */
export function buildChatAddress(base: string, q: ChatQuery): string {
  const e = encodeURIComponent
  return `${base}?cert=${e(q.cert)}&avatar=${e(q.avatar)}&userid=${e(q.userid)}&urlApi=${e(q.urlApi)}&urlImg=${e(q.urlImg)}`
}

/** The rows the lines page shows: the support lines when signed in, the public lines when not. */
export function chatLines(info: ChatInfoModel, signedIn: boolean): string[] {
  return signedIn ? (info.cret ?? []).map((c) => c.cretRemark) : (info.customerService ?? []).map((c) => c.name)
}
