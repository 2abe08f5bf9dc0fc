/*
 * Feeds backend-style HTML to the app's sanitiser inside a real browser and compares the resulting
 * string, then checks the same protection in an announcement dialog and in the embedded chat
 * frame. The sanitiser and dialog tests share one lazily opened page and reach the app through the
 * hooks it puts on its window. The chat test opens a separate page, because it has to walk from
 * the sign-in screen to the service frame, and closes it afterwards.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useStack } from './flows'

const stack = useStack({ fresh: false })

type Hooks = {
  safeHtml(html: unknown): string
  MyAlert: { publicMessage(list: unknown[]): Promise<void> }
}
type W = Window & { __jxTest: Hooks }

let page: Page
/**
 * Opens the page on the first call and hands the same one to later callers, so the table rows
 * don't pay for a new start-up. The hooks appear at some point during start-up, hence the wait for
 * them before returning.
 */
async function ready(): Promise<Page> {
  if (page) return page
  page = await stack.open()
  // Start-up settles on the sign-in page first, so that no later navigation closes a dialog.
  await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  await page.waitForFunction(() => !!(window as unknown as W).__jxTest)
  return page
}
/**
 * The HTML travels as an argument because the callback runs in the browser, where variables of the
 * test process don't exist.
 */
const clean = async (html: string) => (await ready()).evaluate((h) => (window as unknown as W).__jxTest.safeHtml(h), html)

describe('backend HTML in the browser keeps its formatting and nothing else', () => {
  // Input and expected output are the same string here, so a changed attribute order, a dropped
  // attribute or a rewritten tag fails the row.
  test.each([
    ['paragraphs, breaks, emphasis', '<p>请<b>确认</b><strong>收款</strong><br><i>后</i><em>放币</em></p>'],
    ['lists and headings', '<h3>须知</h3><ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['a coloured span', '<p align="center"><span style="color: #ff0000">红色</span><font color="blue">蓝色</font></p>'],
    ['pictures', '<img src="https://cdn.example/a.png" alt="图" width="100"><img src="/uploads/b.png">'],
    ['a link', '<a href="https://example.com/help">帮助</a>'],
  ])('%s stay', async (_, html) => {
    expect(await clean(html)).toBe(html)
  })

  // The third column is the exact output. Some elements vanish with their content, as the style
  // sheet does; a form goes but its paragraph stays; a link with a refused address keeps its text
  // and loses just the href. Style is filtered by property: of position, inset, z-index and color,
  // the color survives.
  test.each([
    ['a style sheet', '<style>body{display:none}</style><p>文字</p>', '<p>文字</p>'],
    ['a fake fund-password field', '<form action="https://evil"><p>请输入</p><input placeholder="资金密码"><button>确认</button></form>', '<p>请输入</p>'],
    ['a select and a text area', '<select><option>1</option></select><textarea>x</textarea>', ''],
    ['a script and a handler', '<script>alert(1)</script><img src="https://a/b.png" onerror="alert(1)">', '<img src="https://a/b.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a link to another scheme', '<a href="intent://x#Intent;end">打开</a>', '<a>打开</a>'],
    ['a link to a path of the app', '<a href="/login">登录</a>', '<a>登录</a>'],
    ['a picture from a protocol-relative address', '<img src="//evil.example/x.png">', '<img>'],
    ['an overlay drawn by style', '<span style="position:fixed;inset:0;z-index:9999;color:red">盖住</span>', '<span style="color: red">盖住</span>'],
    ['a background picture', '<p style="background:url(https://evil/x.png)">x</p>', '<p>x</p>'],
    ['frames and objects', '<iframe src="https://evil"></iframe><object data="x"></object><embed src="x">', ''],
    ['a link element and meta refresh', '<link rel="stylesheet" href="https://evil/a.css"><meta http-equiv="refresh" content="0;url=https://evil">', ''],
    ['svg', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', ''],
    ['a class or an id', '<p class="van-popup" id="app">x</p>', '<p>x</p>'],
  ])('%s is removed', async (_, html, expected) => {
    expect(await clean(html)).toBe(expected)
  })

  test('an announcement cannot restyle the app or draw a fund-password field', async () => {
    const p = await ready()
    const hostile = '<style>*{background:red!important}</style><p>系统维护</p><form><input placeholder="资金密码"><button>提交</button></form>'
    // The promise is kept without awaiting it, since the checks below need the dialog while it is
    // open.
    const shown = p.evaluate((c) => (window as unknown as W).__jxTest.MyAlert.publicMessage([{ title: '公告', createdTime: '2024-05-01 12:00:00', content: c }]), hostile)
    // Handles a rejection that may come once the page goes away, which would otherwise surface as
    // an unhandled error.
    shown.catch(() => {})
    const body = p.locator('.public-message-html', { hasText: '系统维护' })
    await body.waitFor()
    expect(await p.locator('.public-message-html input, .public-message-html form, .public-message-html button, .public-message-html style').count()).toBe(0)
    expect(await p.locator('input[placeholder="资金密码"]').count()).toBe(0)
    // The announcement's rule paints everything red with !important, so a red body would mean its
    // style sheet had reached the document.
    expect(await p.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)')
  })
})

test("the chat, served from the app's origin, can neither reach the app nor navigate it", async () => {
  const p = await stack.open()
  await p.locator('.sign-in-for-password-view').waitFor()
  await p.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  await p.locator('.login-frame-view__service').tap()
  await p.locator('.nav-page[data-route="/chat_type_view"] [data-line="0"]').tap()
  const frameEl = p.locator('iframe[data-test=service-webview]')
  // The frame's address has the app's own origin, so the same-origin rule alone would let it reach
  // the parent. The sandbox without allow-same-origin gives it an opaque origin instead, and
  // without a top-navigation permission it can't move the outer page.
  expect(new URL((await frameEl.getAttribute('src'))!).origin).toBe(new URL(stack.app.url).origin)
  expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  await p.frameLocator('iframe[data-test=service-webview]').locator('#line', { hasText: '客服热线' }).waitFor()
  const frame = p.frames().find((f) => f.url().includes('/chat/public'))!
  // Runs inside the chat frame. Both attempts are expected to throw; the strings record which
  // branch ran, so the order of the two results matters in the comparison.
  const seen = await frame.evaluate(() => {
    const out: string[] = []
    try {
      out.push(String(window.parent.document.title))
    } catch {
      out.push('parent blocked')
    }
    try {
      window.top!.location.href = 'https://example.invalid/'
      out.push('navigated')
    } catch {
      out.push('navigation blocked')
    }
    return out
  })
  expect(seen).toEqual(['parent blocked', 'navigation blocked'])
  // Confirms from outside the frame that the outer page still shows the app.
  expect(new URL(p.url()).origin).toBe(new URL(stack.app.url).origin)
  await p.close()
})
