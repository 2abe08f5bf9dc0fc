import { defineModel, t, type Infer } from './schema'

/** A member's summary: a listing's seller, or the member inside a pushed listing. Every key has a default. */
export const Member = defineModel('Member', {
  ID: t.int().default(0),
  createdAt: t.int().default(0),
  updatedAt: t.int().default(0),
  createdTime: t.str().default(''),
  updatedTime: t.str().default(''),
  deletedAt: t.int().default(0),
  username: t.str().default(''),
  phone: t.str().default(''),
  realName: t.str().default(''),
  nickName: t.str().default(''),
  avatarUrl: t.str().default(''),
  enable: t.int().default(0),
  isAuth: t.int().default(0),
  lastTime: t.int().default(0),
  lastAt: t.str().default(''),
  lastIP: t.str().default(''),
})
export type Member = Infer<typeof Member.shape>
