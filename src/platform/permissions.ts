import { registerPlugin, type PermissionState } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import { PlatformSlot, standins, type PermissionAnswer } from './runtime'
import { MyLogger } from '@/base/MyLogger'

export type PermissionKind = 'camera' | 'photos' | 'storage'
export type PermissionStatus = PermissionAnswer | 'limited' | 'restricted'

/** Runtime permissions and the system screens a refused user is sent to. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>
  request(kind: PermissionKind): Promise<PermissionStatus>
  openAppSettings(): Promise<void>
  /** The system's security settings, opened as a separate task. */
  openSecuritySettings(): Promise<void>
}

/** The app's own settings opener; its native side is outside the app. */
interface SettingsPlugin {
  openAppSettings(): Promise<void>
  openSecuritySettings(): Promise<void>
}
const SettingsOpener = registerPlugin<SettingsPlugin>('JxSettings')

// Android reports a refusal that may be asked again as a prompt; "denied" means do not ask again.
function fromState(s: PermissionState | 'limited'): PermissionStatus {
  switch (s) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanently-denied'
    default:
      return 'denied'
  }
}

// The camera plugin's bindings load with the first camera or photo question, not at start-up.
const camera = () => import('@capacitor/camera').then((m) => m.Camera)

const nativePermissions = (): Permissions => ({
  async status(kind) {
    if (kind === 'storage') return fromState((await Filesystem.checkPermissions()).publicStorage)
    return fromState((await (await camera()).checkPermissions())[kind])
  },
  async request(kind) {
    if (kind === 'storage') return fromState((await Filesystem.requestPermissions()).publicStorage)
    return fromState((await (await camera()).requestPermissions({ permissions: [kind] }))[kind])
  },
  openAppSettings: () => SettingsOpener.openAppSettings(),
  openSecuritySettings: () => SettingsOpener.openSecuritySettings(),
})

/** Browser stand-in: every permission is granted unless `__standins.permissions` says otherwise. */
export const webPermissions = (): Permissions => {
  const answer = (kind: PermissionKind): PermissionAnswer => standins().permissions?.[kind] ?? 'granted'
  return {
    async status(kind) {
      return answer(kind) === 'granted' ? 'granted' : 'denied'
    },
    async request(kind) {
      return answer(kind)
    },
    async openAppSettings() {
      MyLogger.w('open app settings')
    },
    async openSecuritySettings() {
      MyLogger.w('open security settings')
    },
  }
}

export const permissionsSlot = new PlatformSlot<Permissions>(nativePermissions, webPermissions)

export class FakePermissions implements Permissions {
  readonly granted = new Set<PermissionKind>()
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {}
  readonly requests: PermissionKind[] = []
  readonly opened: ('app' | 'security')[] = []
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.granted.has(kind) ? 'granted' : 'denied'
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind)
    const a = this.answers[kind] ?? 'granted'
    if (a === 'granted') this.granted.add(kind)
    return a
  }
  async openAppSettings() {
    this.opened.push('app')
  }
  async openSecuritySettings() {
    this.opened.push('security')
  }
}
