import { defineModel, t, type Infer } from './schema'
import { rawList, rawObject } from './rawFields'
import { Collect, Single } from './Single'
import { mainOrderHead } from './modelParts'

/** A market broadcast; read, not acted on. */
export const Broadcast = defineModel('Broadcast', {
  id: t.int(),
  ...mainOrderHead(),
  minAmt: t.str(),
  maxAmt: t.str(),
  isDivide: t.int(),
  direction: t.int(),
  isOnline: t.bool(),
  memberId: t.int(),
  Collects: t.list(t.obj(Collect)).optional(),
})
export type Broadcast = Infer<typeof Broadcast.shape>

/** A member's online state; "IsOnline" is spelled with a capital I. */
export const MemberBroadcast = defineModel('MemberBroadcast', {
  memberId: t.int(),
  IsOnline: t.bool(),
})
export type MemberBroadcast = Infer<typeof MemberBroadcast.shape>

/** The payload of a push; `msgType` decides what the app does. */
export const Ext = defineModel('Ext', {
  title: t.str(),
  msgType: t.int(),
  broadcast: t.obj(Broadcast).optional(),
  single: t.obj(Single).optional(),
  memberBroadcast: t.obj(MemberBroadcast).optional(),
  changePayment: rawObject().optional(),
  swapOrderMsg: rawObject().optional(),
  riskType: t.int().optional(),
  sysAnnouncementMsg: rawList().optional(),
})
export type Ext = Infer<typeof Ext.shape>

/** One message pushed over the WebSocket channel. */
export const WebsoketMessageModel = defineModel('WebsoketMessageModel', {
  msgId: t.int(),
  type: t.int(),
  from: t.str(),
  to: t.str(),
  ope: t.int(),
  content: t.str().optional(),
  timeStamp: t.int(),
  markRead: t.int(),
  forcePushAll: t.int(),
  ext: t.obj(Ext),
  device: t.int(),
  extra: t.str(),
})
export type WebsoketMessageModel = Infer<typeof WebsoketMessageModel.shape>
