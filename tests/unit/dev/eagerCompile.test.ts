/*
 * Checks which chunks `hintedChunks` selects from a small hand-made import graph, given the
 * modules of a page and those of an earlier page.
 */
import { describe, expect, it } from 'vitest'
import { hintedChunks } from '../../../dev/eagerCompile'

const chunk = (moduleIds: string[], imports: string[] = [], isEntry = false) => ({ moduleIds, imports, isEntry })

describe('chunks compiled in full on arrival', () => {
  it('are the page and what only it imports, never what the start-up or an earlier page loads', () => {
    const chunks = new Map([
      ['index.js', chunk(['/src/main.ts', '/vue'], ['vendor.js'], true)],
      ['vendor.js', chunk(['/vendor'])],
      ['login.js', chunk(['/src/Login.vue'], ['vendor.js', 'input.js'])],
      ['input.js', chunk(['/src/Input.vue'])],
      ['frame.js', chunk(['/src/Frame.vue'], ['index.js', 'input.js', 'home.js'])],
      ['home.js', chunk(['/src/Home.vue'], ['picture.js', 'gone.js'])],
      ['picture.js', chunk(['/src/Picture.vue'])],
      ['other.js', chunk(['/src/Other.vue'], ['picture.js'])],
    ])
    // frame.js leads to home.js and on to picture.js. index.js is the entry, input.js came with
    // the login page, and gone.js has no entry in the map, so all three are left out.
    expect(hintedChunks(chunks, new Set(['/src/Frame.vue']), new Set(['/src/Login.vue']))).toEqual(['frame.js', 'home.js', 'picture.js'])
    // With no earlier page input.js now counts, while vendor.js stays out because the entry
    // imports it.
    expect(hintedChunks(chunks, new Set(['/src/Login.vue']), new Set())).toEqual(['input.js', 'login.js'])
  })
})
