/*
 * Checks the picture loader and the picture component against the backend stub. A load looks in
 * the cache, then sends a HEAD, then downloads, and the stub's request log shows how far each one
 * got. The component tests wait for a final state class and compare what is rendered.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyImage from '@/common/widgets/MyImage.vue'
import { imageCache, loadImage } from '@/common/widgets/imageLoader'
import { useHttpStack } from '../../support/http'
import { useImageCacheOverHttp } from '../../support/imageCache'

const s = useHttpStack()
useImageCacheOverHttp()

/**
 * Methods for one path in order of arrival, so a comparison with ['HEAD', 'GET'] checks both order
 * and number.
 */
const requests = (path: string) => s.backend.log.filter((r) => r.path === path).map((r) => r.method)

describe('loadImage', () => {
  test('uncached: HEAD, then the download; cached: no request at all, even with the address gone', async () => {
    const url = s.backend.url + '/images/avatar.png'
    expect((await loadImage(url))?.size).toBeGreaterThan(0)
    expect(requests('/images/avatar.png')).toEqual(['HEAD', 'GET'])
    const client = await s.dio.client()
    // From here on a request through this client is rejected, so the second load can succeed just
    // from the cache.
    client.defaults.adapter = () => Promise.reject(new Error('offline'))
    expect((await loadImage(url))?.size).toBeGreaterThan(0)
    expect(requests('/images/avatar.png')).toEqual(['HEAD', 'GET'])
  })

  test('a HEAD answering 404 downloads nothing', async () => {
    // An address that fails the HEAD gives null, whereas a failed download after a good HEAD
    // throws. Callers have to handle both outcomes.
    expect(await loadImage(s.backend.url + '/images/nothing.png')).toBeNull()
    expect(requests('/images/nothing.png')).toEqual(['HEAD'])
    expect(await imageCache().urls()).toEqual([])
  })

  test('a HEAD answering 200 with a failing download throws', async () => {
    await expect(loadImage(s.backend.url + '/images/broken.png')).rejects.toThrow()
    expect(requests('/images/broken.png')).toEqual(['HEAD', 'GET'])
  })
})

describe('MyImage', () => {
  test.each([
    ['a reachable picture', '/images/banner.png', 'done'],
    ['an unreachable address', '/images/none.png', 'error'],
    ['a failing download', '/images/broken.png', 'error'],
    ['a page that is not a picture', '/images/page.png', 'error'],
  ])('%s ends %s', async (_, path, state) => {
    const w = mount(MyImage, { props: { url: s.backend.url + path, width: 40, height: 40, borderRadius: 6 } })
    // Read right after the mount, before anything is awaited, so it pins the initial state.
    expect(w.classes()).toContain('is-loading')
    await vi.waitFor(() => expect(w.classes()).toContain('is-' + state))
    if (state === 'error') expect(w.find('[data-asset=error]').exists()).toBe(true)
    else expect(w.find('img').attributes('src')).toMatch(/^blob:/)
    // The caller's radius must hold in the error state as well as in the finished one.
    expect((w.element as HTMLElement).style.borderRadius).toBe('6px')
    w.unmount()
  })

  test('writes inline only the sizes its caller passed, so a caller\'s classes size it', async () => {
    const w = mount(MyImage, { props: { url: s.backend.url + '/images/banner.png' } })
    // The img is there once loading is done, so its missing style attribute can be checked as well
    // as the root's.
    await vi.waitFor(() => expect(w.classes()).toContain('is-done'))
    expect(w.attributes('style')).toBeUndefined()
    expect(w.find('img').attributes('style')).toBeUndefined()
    w.unmount()
  })
})
