/*
 * Checks the tutorial list over HTTP against a test backend, from the loader that fills the model
 * to the view that draws it. The loader writes into the model it is given, so a test shares one
 * model between the two and the view follows its changes. Queued replies take the place of the
 * backend's seeded answer, and its request log shows what was really fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TutorialListView from '@/common/widgets/TutorialListView.vue'
import { TutorialListModel } from '@/common/models/TutorialListModel'
import { loadTutorials } from '@/common/api/contentLoaders'
import { signIn, useHttpStack } from '../../support/http'
import { useImageCacheOverHttp } from '../../support/imageCache'

const s = useHttpStack()
useImageCacheOverHttp()
beforeEach(() => {
  // The backend's first user and the signed-in client have to hold the same token for the requests
  // to count as that user's.
  s.backend.state.users[0].token = 'tok-a'
  signIn('tok-a')
})

const old = [
  { address: 'http://h/buy.svg', tutorialTitle: '旧买币教程' },
  { address: 'http://h/sell.svg', tutorialTitle: '旧卖币教程' },
]
const titles = (m: TutorialListModel) => m.list.map((t) => t.tutorialTitle)

describe('loadTutorials', () => {
  it('takes the seeded tutorials, with their addresses on the backend', async () => {
    const model = TutorialListModel.empty()
    await loadTutorials(model)
    expect(s.backend.log.map((r) => [r.method, r.path])).toEqual([['POST', '/me/getTutorial']])
    expect(titles(model)).toEqual(['买币教程', '卖币教程', '转账教程'])
    expect(model.list[0].address).toBe(s.backend.url + '/static/content/tutorial-buy.svg')
  })

  // An empty list is a valid answer and replaces the old entries, while a failed reply leaves them
  // alone. One bad entry fails the whole reply: the address 1 is a number, so nothing of that list
  // is taken over.
  it.each<[string, { code?: number; data?: unknown; raw?: string }, string[]]>([
    ['empties on an empty list', { data: [] }, []],
    ['keeps the old list when refused', { code: 1, data: [] }, ['旧买币教程', '旧卖币教程']],
    ['keeps the old list when an entry is unreadable', { data: [{ address: 1, tutorialTitle: 'x' }] }, ['旧买币教程', '旧卖币教程']],
    ['keeps the old list when the reply is no JSON', { raw: '<html>' }, ['旧买币教程', '旧卖币教程']],
  ])('%s', async (_label, reply, expected) => {
    s.backend.queue({ path: '/me/getTutorial', msg: 'm', ...reply })
    const model = TutorialListModel.empty()
    // A copy, so that no case can alter the array shared by all rows of the table.
    model.list = [...old]
    await loadTutorials(model)
    expect(titles(model)).toEqual(expected)
  })
})

describe('TutorialListView', () => {
  it('shows 20 skeletons without entries, then numbered rows opening to their cached picture', async () => {
    // The loader has to write through the reactive proxy; filling the plain object would not make
    // the mounted view draw again.
    const model = reactive(TutorialListModel.empty())
    const w = mount(TutorialListView, { props: { tutorials: model } })
    expect(w.findAll('[data-testid="skeleton"]')).toHaveLength(20)

    await loadTutorials(model)
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid="skeleton"]')).toHaveLength(0)
    const shown = () => w.findAll('.tutorial-list__title')
    expect(shown().map((t) => t.text())).toEqual(['1.  买币教程', '2.  卖币教程', '3.  转账教程'])
    await w.findAll('.tutorial-list__header')[1].trigger('click')
    expect(shown().map((t) => t.classes('is-open'))).toEqual([false, true, false])
    // The picture is downloaded after the row opens, so its source is polled for. A blob: address
    // means that the image comes from the cache and not straight from the backend.
    await vi.waitFor(() => expect(w.find('.tutorial-list__picture img').attributes('src')).toMatch(/^blob:/))
    // Straight from the cache's download: no reachability check.
    expect(s.backend.log.filter((r) => r.path.startsWith('/static/')).map((r) => [r.method, r.path])).toEqual([['GET', '/static/content/tutorial-sell.svg']])
    // A second tap on the open row closes it and takes the picture out of the page instead of
    // hiding it.
    await w.findAll('.tutorial-list__header')[1].trigger('click')
    expect(shown().map((t) => t.classes('is-open'))).toEqual([false, false, false])
    expect(w.find('.tutorial-list__picture').exists()).toBe(false)
    w.unmount()
  })
})
