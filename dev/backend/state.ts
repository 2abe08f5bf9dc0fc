import { Clock } from './clock'
import { seedBooks } from './books/seed'

// The stub's seeded data, kept in memory and reset by the test control.
export interface SeedUser {
  ID: number
  username: string
  password: string
  phone: string
  token: string
  nickname: string
  avatar: string
  walletAddress: string
  balance: string
  frozenBalance: string
  isAuth: number
  realName: string
  idCard: string
  enable: number
  riskMessage: string
  transPassword: string
  [key: string]: unknown
}

export interface ProbeMode {
  mode: 'ok' | 'fail' | '204' | 'hang'
}

export interface BootstrapDoc {
  api: unknown[]
  ws: unknown[]
  android_download: unknown[]
  ios_download: unknown[]
  [key: string]: unknown
}

export interface State {
  users: SeedUser[]
  /** Probe behaviours by probe name (the `/p/<name>` prefix). */
  probes: Map<string, ProbeMode['mode']>
  /** null: the default document pointing at this server. */
  bootstrap: BootstrapDoc | null
  /**
   * ok: the encrypted document; broken: Base64 that does not decrypt; unreachable: 503;
   * plain: the document unencrypted; notjson: encrypted text that is not JSON.
   */
  bootstrapMode: 'ok' | 'broken' | 'unreachable' | 'plain' | 'notjson' | 'notjson'
  version: { version: string; content: string; force: number; url: string }
  smsCodes: Map<string, string>
  /** What the stub reads the time from; tests move it. */
  clock: Clock
  /** Free space for each area's own data. */
  [key: string]: unknown
}

let tokenSeq = 1
export const newToken = () => `tok-${Date.now().toString(36)}-${tokenSeq++}`

export function seedUsers(): SeedUser[] {
  const base = {
    avatar: '',
    frozenBalance: '0.00',
    enable: 1,
    riskMessage: '',
    transPassword: '',
    idCard: '',
  }
  return [
    { ...base, ID: 1, username: 'alice', password: 'alice123', phone: '13800000001', token: '', nickname: 'Alice', avatar: '/images/avatars/1.png', walletAddress: 'JX7f3a9c1e5b2d4f6a8c0e1b3d5f7a9c1e3b5d7f9', balance: '1000.00', isAuth: 3, realName: '张三', idCard: '110101199003074514', transPassword: '123456' },
    { ...base, ID: 2, username: 'bob', password: 'bob12345', phone: '13800000002', token: '', nickname: 'Bob', avatar: '/images/avatars/2.png', walletAddress: 'JX2b4d6f8a0c2e4b6d8f0a2c4e6b8d0f2a4c6e8b0', balance: '50.00', isAuth: 0, realName: '' },
    { ...base, ID: 3, username: 'risky', password: 'risky123', phone: '13800000003', token: '', nickname: 'Risky', walletAddress: 'JX9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c0', balance: '10.00', isAuth: 0, realName: '', enable: 2, riskMessage: '账户存在风险，请完成人脸认证' },
    // Traders of the market who never sign in (no password, no phone): they sell the listings
    // the seeded users buy from and buy from the seeded users' listings.
    { ...base, ID: 21, username: 'carol', password: '', phone: '', token: '', nickname: 'Carol', avatar: '/images/avatar.png', walletAddress: 'JX4e6a8c0b2d4f6e8a0c2b4d6f8e0a2c4b6d8f0e2', balance: '0.00', isAuth: 3, realName: '李四' },
    { ...base, ID: 22, username: 'dave', password: '', phone: '', token: '', nickname: 'Dave', walletAddress: 'JX6c8e0a2d4b6f8c0e2a4d6b8f0c2e4a6d8b0f2c4', balance: '0.00', isAuth: 3, realName: '王五' },
  ]
}

export function createState(clock: Clock = new Clock()): State {
  const state: State = {
    clock,
    users: seedUsers(),
    probes: new Map(),
    bootstrap: null,
    bootstrapMode: 'ok',
    version: { version: '1.0.0', content: '修复了一些问题', force: 0, url: 'https://example.invalid/jxwallet.apk' },
    smsCodes: new Map(),
  }
  // The members' balances are what their history left them.
  seedBooks(state)
  return state
}
