/*
 * Checks that only http and https addresses with a host are opened, ignoring letter case and
 * surrounding spaces. `isWebLink` and `open` must agree for each row.
 */
import { afterEach, expect, test } from 'vitest'
import { FakeUrlLauncher, isWebLink, urlLauncher } from '@/platform/urlLauncher'

afterEach(() => urlLauncher.set(undefined))

test.each([
  ['https://dl.example.com/app.apk', true],
  ['http://10.0.0.1:8080/a', true],
  [' HTTPS://EXAMPLE.COM ', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/app.apk', false],
  ['market://details?id=x', false],
  ['//example.com/app.apk', false],
  ['http://', false],
  ['', false],
])('%j is opened: %s', async (url, opened) => {
  const fake = new FakeUrlLauncher()
  urlLauncher.set(fake)
  expect(isWebLink(url)).toBe(opened)
  expect(await urlLauncher.open(url)).toBe(opened)
  // Refused addresses never reach the launcher's list, and accepted ones are recorded exactly as
  // given, spaces included.
  expect(fake.opened).toEqual(opened ? [url] : [])
})
