/*
 * Answers which app is running: name, identifier, version and build number, each as a string.
 * Callers go through the slot, built from a source that asks Capacitor's App plugin and one that
 * answers with constants plus the version from package.json. Both leave the signature empty, so an
 * empty one is an ordinary answer.
 */
import { App } from '@capacitor/app'
import { PlatformSlot } from './runtime'
import { version as webVersion } from '../../package.json'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
}

export const emptyPackageInfo = (): PackageInfo => ({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
})

export interface PackageInfoSource {
  read(): Promise<PackageInfo>
}

const native = (): PackageInfoSource => ({
  async read() {
    const info = await App.getInfo()
    // The shell does not expose its signing certificate.
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
    }
  },
})

// The browser build describes itself from the project's own version.
const web = (): PackageInfoSource => ({
  async read() {
    return {
      appName: 'JX 钱包',
      packageName: 'com.jxwallet.app.jxwallet',
      version: webVersion,
      buildNumber: '1',
      buildSignature: '',
    }
  },
})

export const packageInfoSlot = new PlatformSlot<PackageInfoSource>(native, web)

export class FakePackageInfo implements PackageInfoSource {
  constructor(
    public info: PackageInfo = {
      ...emptyPackageInfo(),
      appName: 'JX 钱包',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}
  async read() {
    // A copy, so a caller that changes the result leaves `info` alone, while a test's change to
    // `info` shows in the next read.
    return { ...this.info }
  }
}
