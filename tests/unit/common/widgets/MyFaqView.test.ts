/*
 * Renders the question list from entries that the backend stub seeds, and checks its placeholders,
 * badges and expanding answers. The entries are taken from the stub's state directly and passed in
 * as props, so HTTP is needed just for the pictures. Those go through the image cache set up on
 * top of the HTTP stack, and the stub's request log shows how they were fetched.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyFaqView from '@/common/widgets/MyFaqView.vue'
import { FaqModel } from '@/common/models/FaqModel'
import { parseJson } from '@/common/models/schema'
import { createState } from '../../../../dev/backend/state'
import { contentOf } from '../../../../dev/backend/routes/content'
import { useHttpStack } from '../../support/http'
import { useImageCacheOverHttp } from '../../support/imageCache'

const s = useHttpStack()
useImageCacheOverHttp()

// The stub's seeded entries, read as the app reads them; picture answers point at the stub.
const seeded = () =>
  contentOf(createState())
    .faqs.filter((f) => f.is_show === 1)
    .map((f) => FaqModel.fromJson(parseJson(JSON.stringify(f.type === 0 ? f : { ...f, describe: s.backend.url + String(f.describe) }))))

describe('MyFaqView', () => {
  it('shows skeletons while empty, then the seeded entries with their badges', async () => {
    const w = mount(MyFaqView, { props: { faqs: [], skeletonCount: 5, showTitle: true } })
    const skeletons = () => w.findAll('[data-testid="skeleton"]')
    expect(skeletons()).toHaveLength(5)
    // The 8px gap sits below every placeholder but the last, so the list ends flush.
    expect(skeletons().map((k) => (k.element as HTMLElement).style.margin)).toEqual(['0px 0px 8px', '0px 0px 8px', '0px 0px 8px', '0px 0px 8px', '0px'])
    expect((skeletons()[0].element as HTMLElement).style.height).toBe('48px')
    expect((skeletons()[0].element as HTMLElement).style.borderRadius).toBe('5px')
    expect(w.find('.my-faq__title').text()).toBe('常见问题')
    expect(w.find('.my-faq__title [data-asset="faq"]').exists()).toBe(true)

    await w.setProps({ faqs: seeded() })
    expect(skeletons()).toHaveLength(0)
    // Gives the badge's text and background asset, or null for a row without one. Mark 2 yields
    // HOT and mark 0 yields nothing, while 1, 4 and an absent mark share the 常见 badge.
    const badge = (r: ReturnType<typeof w.find>) => {
      const b = r.find('[data-test="badge"]')
      return b.exists() ? [b.text(), b.find('[data-asset]').attributes('data-asset')] : null
    }
    const rows = w.findAll('[data-test="faq"]').map((r) => [r.find('.my-faq__question').text(), badge(r)])
    // mark 2, 1, 0, 4 and absent
    expect(rows).toEqual([
      ['1.  如何购买 JXB？', ['HOT', 'button_hot_background']],
      ['2.  如何出售 JXB？', ['常见', 'button_home_sell_coin']],
      ['3.  付款后多久到账？', null],
      ['4.  如何绑定收款账户？', ['常见', 'button_home_sell_coin']],
      ['5.  忘记资金密码怎么办？', ['常见', 'button_home_sell_coin']],
    ])
  })

  it('opens one question at a time, with a text or a picture answer by type', async () => {
    const faqs = seeded()
    const w = mount(MyFaqView, { props: { faqs, skeletonCount: 20, showTitle: false } })
    expect(w.find('.my-faq__title').exists()).toBe(false)
    // Looks the header up afresh on each call, since opening and closing answers re-renders the
    // rows.
    const header = (i: number) => w.findAll('.my-faq__header')[i]
    // Describes the open answers as index and kind and drops the closed rows. A result of one
    // entry therefore also proves that the other rows are closed.
    const answers = () => w.findAll('[data-test="faq"]').map((r, i) => (r.find('[data-test="answer"]').exists() ? `${i}:text` : r.find('[data-test="answer-picture"]').exists() ? `${i}:picture` : null)).filter(Boolean)

    await header(0).trigger('click')
    expect(answers()).toEqual(['0:text'])
    expect(w.find('[data-test="answer"]').text()).toBe(faqs[0].describe)
    // Opening row 3 must close row 0 without a tap on it.
    await header(3).trigger('click')
    expect(answers()).toEqual(['3:picture'])
    // An absent type shows a picture too.
    await header(4).trigger('click')
    expect(answers()).toEqual(['4:picture'])
    const picture = w.find('[data-test="answer-picture"]')
    expect(picture.attributes('data-url')).toBe(faqs[4].describe)
    // The download finishes some time after the tap, so the test polls. A blob: address shows that
    // the img displays downloaded data and not the remote address itself.
    await vi.waitFor(() => expect(picture.find('img').attributes('src')).toMatch(/^blob:/), { timeout: 10_000 })
    // A second tap on the open header closes it and leaves no answer open.
    await header(4).trigger('click')
    expect(answers()).toEqual([])
  })

  it('shows the error picture when a picture answer cannot be downloaded, without a reachability check', async () => {
    // Built by hand with type 1, a picture answer, whose address the stub fails to deliver.
    const broken = FaqModel.fromJson(parseJson(JSON.stringify({ id: 9, name: '坏图', describe: s.backend.url + '/images/broken.png', type: 1 })))
    const w = mount(MyFaqView, { props: { faqs: [broken], skeletonCount: 5, showTitle: false } })
    await w.find('.my-faq__header').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="answer-picture"]').classes()).toContain('is-failed'), { timeout: 10_000 })
    expect(w.find('[data-test="answer-picture"] [data-asset="error"]').exists()).toBe(true)
    // loadImage would send a HEAD before the GET. The single GET shows that this list fetches its
    // pictures without that step.
    expect(s.backend.log.filter((r) => r.path === '/images/broken.png').map((r) => r.method)).toEqual(['GET'])
  })
})
