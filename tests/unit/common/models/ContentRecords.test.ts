/*
 * Records for notices, chat, FAQ, tutorials, discounts and the marquee are read from the stub
 * backend's fixtures and written back. The first table fixes the key order and the values of the
 * written form; the second fixes which incomplete inputs are still readable. The last test
 * separates two kinds of nothing: a value absent from the JSON, kept as null, and the values of an
 * empty record. Input passes through lossless first, so the models see what parseJson makes of
 * real text.
 */
import { describe, expect, it } from 'vitest'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'
import { DiscountModel } from '@/common/models/DiscountModel'
import { FaqModel } from '@/common/models/FaqModel'
import { MeMarqueeModel } from '@/common/models/MeMarqueeModel'
import { NoticeData } from '@/common/models/NoticeData'
import { NoticeDatum } from '@/common/models/NoticeDatum'
import { TutorialModel } from '@/common/models/TutorialListModel'
import { parseJson } from '@/common/models/schema'
import { chatInfo, discount, faq, marquee, noticeDatum, tutorial } from '../../../../dev/backend/routes/content'

/**
 * Goes through text, which also drops keys set to undefined; the edge cases below use that to
 * remove a field from a fixture.
 */
const lossless = (v: unknown) => parseJson(JSON.stringify(v))
const notice = noticeDatum(1, '公告', { at: Date.UTC(2024, 0, 1), memberId: '12' })

describe('content records round-trip in writer order', () => {
  // The last column lists the keys in the order they must be written, with upper and lower case
  // exactly as in the JSON.
  it.each([
    ['NoticeDatum', NoticeDatum, notice, 'id title content createdTime isRead memberId popupType CreatedAt'],
    ['NoticeData', NoticeData, { Announcements: [notice], publicIsRead: 1, memberIsRead: 0 }, 'Announcements publicIsRead memberIsRead'],
    ['ChatInfoModel', ChatInfoModel, chatInfo('http://h'), 'chatUrl status urlImg urlApi cret customerService'],
    ['FaqModel', FaqModel, faq(1, '问', '答', { mark: 2 }), 'id name type describe mark is_show sort created_at'],
    ['TutorialModel', TutorialModel, tutorial('http://h/a.svg', '教程'), 'address tutorialTitle'],
    ['DiscountModel', DiscountModel, discount(1, '活动', 'http://h/b.svg', ''), 'ID createdAt updatedAt createdTime updatedTime deletedAt banner title detail status sort is_del is_display'],
    ['MeMarqueeModel', MeMarqueeModel, marquee(1, '欢迎', 1), 'ID createdAt updatedAt createdTime updatedTime deletedAt Content sort status'],
  ] as const)('%s', (_name, model, fixture, order) => {
    // The casts merely give the different models one common type for the compiler; at run time
    // each row uses its own fromJson and toJson.
    const out = (model as typeof NoticeDatum).toJson((model as typeof NoticeDatum).fromJson(lossless(fixture)))
    // Checked separately because toEqual on the next line accepts the same keys in a different
    // order.
    expect(Object.keys(out).join(' ')).toBe(order)
    expect(out).toEqual(fixture)
  })
})

describe('content records edge cases', () => {
  // The final column says whether the input is readable. Which fields may be missing differs by
  // model: chat data may be empty, but an FAQ entry needs its describe. Key names are matched by
  // case, so a marquee line with "content" instead of "Content" fails.
  it.each([
    ['a notice page without read states', NoticeData, { Announcements: [notice] }, true],
    ['notices without CreatedAt', NoticeData, { Announcements: [{ ...notice, CreatedAt: undefined }] }, false],
    ['a notice whose memberId is a number', NoticeDatum, { ...notice, memberId: 12 }, false],
    ['chat data {}', ChatInfoModel, {}, true],
    ['a service line without cretCode', ChatInfoModel, { cret: [{ cretRemark: 'x' }] }, false],
    ['an FAQ entry with id, name and describe only', FaqModel, { id: 1, name: 'q', describe: 'a' }, true],
    ['an FAQ entry without describe', FaqModel, { id: 1, name: 'q' }, false],
    ['a marquee line with content in lower case', MeMarqueeModel, { ...marquee(1, 'x', 1), Content: undefined, content: 'x' }, false],
  ] as const)('%s', (_label, model, json, reads) => {
    // tryFromJson reports an unreadable record as null instead of throwing, so one comparison
    // serves both outcomes.
    expect((model as typeof FaqModel).tryFromJson(lossless(json)) !== null).toBe(reads)
  })

  it('writes absent values as null and keeps them absent on reading back', () => {
    const chat = ChatInfoModel.fromJson(lossless({}))
    // Absent fields are written as explicit nulls, so the output has its full set of keys even for
    // an empty input.
    expect(ChatInfoModel.toJson(chat)).toEqual({ chatUrl: null, status: null, urlImg: null, urlApi: null, cret: null, customerService: null })
    const entry = FaqModel.fromJson(lossless({ id: 1, name: 'q', describe: 'a' }))
    // Reading those nulls back gives an equal record, so absent and null mean the same to the
    // reader and repeated saving does not alter it.
    expect(FaqModel.fromJson(lossless(FaqModel.toJson(entry)))).toEqual(entry)
    expect(entry.mark).toBeNull()
    expect(NoticeData.fromJson(lossless({ Announcements: [] })).publicIsRead).toBeNull()
    // An empty record holds usable values such as 0 and empty lists, unlike one read from empty
    // JSON, whose lists are null and need a check before use.
    expect(ChatInfoModel.empty()).toMatchObject({ cret: [], customerService: [], status: 0 })
    expect(FaqModel.empty()).toMatchObject({ mark: 0, type: 0 })
  })
})
