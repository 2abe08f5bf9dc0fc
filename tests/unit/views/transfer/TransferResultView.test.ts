/*
 * Checks what the system back does on the transfer result page by mounting it over a real
 * Navigator with a stack of four or eight pages.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ENTRY_KEY, NAVIGATOR_KEY, Navigator } from '@/framework'
import TransferResultView from '@/views/transfer/transfer_result/TransferResultView.vue'

describe('transfer result page', () => {
  it.each([
    [8, 2],
    [4, 1],
  ])('with %i pages, the system back pops six pages, never the last, leaving %i', async (pages, left) => {
    const names = Array.from({ length: pages }, (_, i) => `/p${i}`)
    const nav = new Navigator(undefined, names.map((name) => ({ name, page: {} })))
    for (const n of names) void nav.toNamed(n)
    // Read before the sheet opens, while the page is still on top.
    const entry = nav.topPage!
    mount(TransferResultView, { global: { provide: { [ENTRY_KEY as symbol]: entry, [NAVIGATOR_KEY as symbol]: nav } } })
    void nav.openDialog({}, { kind: 'sheet' })
    // The sheet takes the first back, as it would anywhere.
    nav.maybePop()
    expect(nav.stack).toHaveLength(pages)
    // Eight pages less six leaves two; with four, only three can go because the first page stays.
    expect(nav.maybePop()).toBe(true)
    expect(nav.stack.map((e) => e.name)).toEqual(names.slice(0, left))
  })
})
