import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import TutorialListView from '@/common/widgets/TutorialListView.vue'
import { TutorialListModel } from '@/common/models/TutorialListModel'
import * as request from '@/common/api/request'
import { ErrorModel } from '@/common/api/request'

const tutorials = [
  { address: 'http://h/buy.svg', tutorialTitle: '买币教程' },
  { address: 'http://h/sell.svg', tutorialTitle: '卖币教程' },
]

afterEach(() => vi.restoreAllMocks())

describe('TutorialListModel.update', () => {
  it.each([
    ['takes the new tutorials', { kind: 'ok', data: tutorials.slice(1) }, ['卖币教程']],
    ['empties on an empty list', { kind: 'ok', data: [] }, []],
    ['keeps the old list when refused', { kind: 'refused' }, ['买币教程', '卖币教程']],
    ['keeps the old list when the reply is dropped', { kind: 'dropped' }, ['买币教程', '卖币教程']],
  ] as const)('%s', async (_label, outcome, titles) => {
    const post = vi.spyOn(request, 'yPost').mockImplementation(async (path, onSuccess, opts) => {
      expect(path).toBe('/me/getTutorial')
      expect(opts?.params).toBeUndefined()
      if (outcome.kind === 'ok') {
        onSuccess('success', [...outcome.data])
        return { kind: 'ok', msg: 'success', data: [...outcome.data] }
      }
      if (outcome.kind === 'refused') return { kind: 'refused', error: new ErrorModel(1, 'x') }
      return { kind: 'dropped' }
    })
    const model = TutorialListModel.empty()
    model.list = [...tutorials]
    await model.update()
    expect(post).toHaveBeenCalledOnce()
    expect(model.list.map((t) => t.tutorialTitle)).toEqual(titles)
  })
})

describe('TutorialListView', () => {
  it('shows 20 skeletons without entries, then numbered rows with the open one in blue', async () => {
    const model = reactive(TutorialListModel.empty())
    const w = mount(TutorialListView, { props: { tutorials: model } })
    expect(w.findAll('[data-test="skeleton"]')).toHaveLength(20)

    model.list = [...tutorials]
    await w.vm.$nextTick()
    const titles = () => w.findAll('.tutorial-list__title')
    expect(titles().map((t) => t.text())).toEqual(['1.  买币教程', '2.  卖币教程'])
    await w.findAll('.tutorial-list__header')[1].trigger('click')
    expect(titles().map((t) => t.classes('is-open'))).toEqual([false, true])
    expect(w.find('.tutorial-list__picture img').attributes('src')).toBe('http://h/sell.svg')
    await w.findAll('.tutorial-list__header')[1].trigger('click')
    expect(titles().map((t) => t.classes('is-open'))).toEqual([false, false])
    expect(w.find('.tutorial-list__picture').exists()).toBe(false)
  })
})
