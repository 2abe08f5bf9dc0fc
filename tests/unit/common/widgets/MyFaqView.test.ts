import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyFaqView from '@/common/widgets/MyFaqView.vue'
import { FaqModel } from '@/common/models/FaqModel'
import { parseJson } from '@/common/models/schema'
import { createState } from '../../../../dev/backend/state'
import { contentOf } from '../../../../dev/backend/routes/content'

// The stub's seeded entries, read as the app reads them.
const seeded = contentOf(createState())
  .faqs.filter((f) => f.is_show === 1)
  .map((f) => FaqModel.fromJson(parseJson(JSON.stringify(f))))

describe('MyFaqView', () => {
  it('shows skeletons while empty, then the seeded entries with their badges', async () => {
    const w = mount(MyFaqView, { props: { faqs: [], skeletonCount: 5, showTitle: true } })
    expect(w.findAll('[data-test="skeleton"]')).toHaveLength(5)
    expect(w.find('.my-faq__title').text()).toBe('常见问题')

    await w.setProps({ faqs: seeded })
    expect(w.findAll('[data-test="skeleton"]')).toHaveLength(0)
    const rows = w.findAll('[data-test="faq"]').map((r) => [r.find('.my-faq__question').text(), r.find('[data-test="badge"]').exists() ? r.find('[data-test="badge"]').text() : null])
    // mark 2, 1, 0, 4 and absent
    expect(rows).toEqual([
      ['1.  如何购买 JXB？', 'HOT'],
      ['2.  如何出售 JXB？', '常见'],
      ['3.  付款后多久到账？', null],
      ['4.  如何绑定收款账户？', '常见'],
      ['5.  忘记资金密码怎么办？', '常见'],
    ])
  })

  it('opens one question at a time, with a text or a picture answer by type', async () => {
    const w = mount(MyFaqView, { props: { faqs: seeded, skeletonCount: 20, showTitle: false } })
    expect(w.find('.my-faq__title').exists()).toBe(false)
    const header = (i: number) => w.findAll('.my-faq__header')[i]
    const answers = () => w.findAll('[data-test="faq"]').map((r, i) => (r.find('[data-test="answer"]').exists() ? `${i}:text` : r.find('[data-test="answer-picture"]').exists() ? `${i}:picture` : null)).filter(Boolean)

    await header(0).trigger('click')
    expect(answers()).toEqual(['0:text'])
    expect(w.find('[data-test="answer"]').text()).toBe(seeded[0].describe)
    await header(3).trigger('click')
    expect(answers()).toEqual(['3:picture'])
    // An absent type shows a picture too.
    await header(4).trigger('click')
    expect(answers()).toEqual(['4:picture'])
    expect(w.find('[data-test="answer-picture"] img').attributes('src')).toBe(seeded[4].describe)
    await header(4).trigger('click')
    expect(answers()).toEqual([])
  })
})
