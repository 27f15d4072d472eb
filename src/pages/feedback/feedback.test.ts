/*
 * Covers the feedback area from the rating dialog and a single conversation entry up to the
 * details, records and mailbox pages. Each test that talks to the server calls setup first, which
 * installs fresh transport and interface doubles, then registers answers by method and path and
 * mounts the component. The checks read the rendered page, the toasts and the request bodies,
 * because a submit must send the right data once and tell the user how it ended. The photo upload
 * is replaced by a button, so no file is picked or transferred.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageUrl } from '@/platform/router'
import { transportService } from '@/platform/transport'
import { createTransportDouble } from '@/platform/transport/double'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { loadingState } from '@/utils/http'
import { mountRouter } from '@/test/kit'
import MailboxPage from './index.vue'
import DetailPage from './detail.vue'
import ListPage from './list.vue'
import DialogEvaluate from './components/DialogEvaluate.vue'
import DetailsListItem from './components/DetailsListItem.vue'

// photos arrive through the shared upload; here a tap "uploads" one
vi.mock('@/components/kswUpload/index.vue', () => ({
  default: defineComponent({
    props: { modelValue: { type: Array, default: () => [] } },
    emits: ['update:modelValue'],
    // Follows the v-model contract: it emits a new array and leaves the prop alone. From an empty
    // list a tap gives /p/1.png, from one photo it adds /p/2.png.
    setup: (props, { emit }) => () =>
      h('button', { class: 'fake-upload', onClick: () => emit('update:modelValue', [...props.modelValue, `/p/${props.modelValue.length + 1}.png`]) }),
  }),
}))

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })

/**
 * Must run before a component is mounted, as the store and both services are shared state that the
 * component picks up. The doubles are returned so a test can register answers and read what was
 * recorded.
 */
function setup() {
  setActivePinia(createPinia())
  const net = createTransportDouble()
  transportService.use(net.transport)
  const ui = createUiDouble()
  uiService.use(ui.ui)
  return { net, ui }
}

/**
 * Matches the end of the address, so asking for /oms/sysopinionfeedback does not pick up its
 * /review requests. The bodies come back in the order they were sent, and an empty list means no
 * request was made.
 */
const bodiesOf = (net: ReturnType<typeof setup>['net'], path: string) => net.sent.filter((r) => r.url.endsWith(path)).map((r) => r.data)

describe('rating dialog', () => {
  // Status 1 is a first rating and needs a grade; the lowest grade needs a text as well, whereas
  // 一般 goes through with an empty one. Status 2 is a follow-up: it needs a text and sends no
  // grade. A null body marks the cases stopped before any request.
  it.each([
    // [status, choice index or -1, text, toast, body sent]
    [1, -1, '', '请选择满意度', null],
    [1, 0, '', '请填写评价', null],
    [1, 1, '', '评价成功', { content: '', ifAdditionalReview: false, opinionFeedbackId: 5, grade: 'ordinary' }],
    [1, 0, '太慢', '评价成功', { content: '太慢', ifAdditionalReview: false, opinionFeedbackId: 5, grade: 'dissatisfaction' }],
    [2, -1, '', '请填写评价', null],
    [2, -1, '后来好了', '追评成功', { content: '后来好了', ifAdditionalReview: true, opinionFeedbackId: 5 }],
  ])('status %i, choice %i, text %j: %s', async (status, choice, text, toast, body) => {
    const { net, ui } = setup()
    net.on('POST', '/oms/sysopinionfeedback/review', ok())
    const w = mount(DialogEvaluate, { props: { details: { status: status as 1 | 2, opinionFeedbackId: 5 } } })
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    // An index of -1 skips the tap, leaving the dialog without a grade; for status 2 there are no
    // choices to tap.
    if (choice >= 0) await w.findAll('.rate__choice')[choice].trigger('click')
    await w.find('textarea').setValue(text)
    await w.find('.rate__submit').trigger('click')
    await flushPromises()
    expect(ui.lastToast()).toBe(toast)
    expect(bodiesOf(net, '/review')).toEqual(body ? [body] : [])
    // The parent is told exactly once and only after an accepted rating; a refused input must not
    // make it reload.
    expect(w.emitted('handle-init')?.length ?? 0).toBe(body ? 1 : 0)
  })

  it('offers the three grades only for rating, with the placeholder the choice asks for', async () => {
    setup()
    const w = mount(DialogEvaluate, { props: { details: { status: 1, opinionFeedbackId: 5 } } })
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(w.findAll('.rate__choice').map((c) => c.text())).toEqual(['不满意', '一般', '很满意'])
    await w.findAll('.rate__choice')[0].trigger('click')
    expect(w.find('textarea').attributes('placeholder')).toBe('请填写您的评价（必填）')
    await w.findAll('.rate__choice')[2].trigger('click')
    expect(w.find('textarea').attributes('placeholder')).toBe('请填写您的评价（选填）')
    // Switches the same open dialog to a follow-up, with 很满意 still chosen from before. The choices
    // must go, and the placeholder must no longer depend on that grade.
    await w.setProps({ details: { status: 2, opinionFeedbackId: 5 } })
    expect(w.findAll('.rate__choice')).toHaveLength(0)
    expect(w.find('textarea').attributes('placeholder')).toBe('请填写您的评价')
  })
})

describe('conversation entries', () => {
  // HTML folds runs of blanks, so the two blanks are expected as two non-breaking spaces, and the
  // one newline as one br element. The b tags must show up as literal text, since feedback is
  // written by users.
  it('keeps runs of blanks and breaks lines at newlines, without reading the text as markup', () => {
    const w = mount(DetailsListItem, { props: { setData: { contentType: 0, content: 'a  b\n<b>c</b>', createTime: 't' } } })
    const text = w.find('.entry__text')
    expect(text.findAll('br')).toHaveLength(1)
    expect(text.text()).toContain('a\u00a0\u00a0b')
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toContain('<b>c</b>')
  })

  it('names the department of an answer, or "字典获取中" when the dictionary has no such code', () => {
    const answer = (code: string) => ({ contentType: 1 as const, content: '好', createTime: 't', usernameDepartCode: code })
    const department = [{ label: '服务部', value: 'service' }]
    expect(mount(DetailsListItem, { props: { setData: answer('service'), department } }).find('.entry__department').text()).toBe('服务部')
    expect(mount(DetailsListItem, { props: { setData: answer('legal'), department } }).find('.entry__department').text()).toBe('字典获取中')
    // With no data the entry renders nothing but Vue's placeholder comment for a false v-if.
    expect(mount(DetailsListItem, { props: { setData: null } }).html()).toBe('<!--v-if-->')
  })
})

describe('feedback details', () => {
  // The content types used below are 0 for a question, 1 for an answer, 2 for a rating and 3 for a
  // follow-up rating.
  const entry = (contentType: number, content: string) => ({ contentType, content, createTime: 't', picList: [] })

  // The status alone decides the buttons at the foot, and a feedback with status 3 offers none.
  it.each([
    [0, ['等待回复']],
    [1, ['继续反馈', '评价']],
    [2, ['追加评价']],
    [3, []],
  ])('status %i offers %j', async (status, buttons) => {
    const { net } = setup()
    // The feedback carries only the code svc; its readable name in the heading has to come from
    // this list.
    net.on('GET', '/oms/opinion/type/all', ok([{ opinionCode: 'svc', opinionName: '服务建议' }]))
    net.on('GET', '/kernel/dict/type/feedback_department', ok([]))
    net.on('GET', '/oms/sysopinionfeedback/detail/8', ok({
      feedback: { opinionFeedbackId: 8, opinionCategory: 'opinion_suggest', type: 'svc', status, grade: 'satisfaction' },
      sysOpinionContent: [entry(0, '问'), entry(1, '答'), entry(2, '评'), entry(3, '追一'), entry(3, '追二')],
    }))
    const { router, wrapper } = mountRouter({ 'pages/feedback/detail': DetailPage })
    await router.start(pageUrl('/pages/feedback/detail', { opinionFeedbackId: '8' }))
    await flushPromises()
    expect(wrapper.find('.detail__head').text()).toBe('提建议反馈类型：服务建议')
    // Five contents give three entries: the follow-ups get no entry of their own. Only the later
    // one, 追二, is shown as the review, and 追一 appears nowhere.
    expect(wrapper.findAll('.detail__entry')).toHaveLength(3)
    expect(wrapper.find('.entry__review').text()).toBe('追加评价:追二')
    expect(wrapper.text()).not.toContain('追一')
    expect(wrapper.find('.entry__rating').text()).toContain('我的评价:很满意')
    expect(wrapper.findAll('.detail__foot button').map((b) => b.text())).toEqual(buttons)
  })

  it('shows nothing until the feedback has loaded', async () => {
    const { net } = setup()
    net.on('GET', '/oms/opinion/type/all', ok([]))
    // The details are refused while the other two calls succeed, so the head and foot must wait
    // for the feedback itself and not for just any answer.
    net.on('GET', '/oms/sysopinionfeedback/detail/8', { code: 1, msg: '不存在', data: null })
    net.on('GET', '/kernel/dict/type/feedback_department', ok([]))
    const { router, wrapper } = mountRouter({ 'pages/feedback/detail': DetailPage })
    await router.start(pageUrl('/pages/feedback/detail', { opinionFeedbackId: '8' }))
    await flushPromises()
    expect(wrapper.find('.detail__head').exists()).toBe(false)
    expect(wrapper.find('.detail__foot').exists()).toBe(false)
  })
})

describe('feedback records', () => {
  it('opens on the tab the query names and shows the answers there', async () => {
    const { net } = setup()
    net.on('GET', '/oms/sysopinionfeedback/page', ok({ records: [{ opinionFeedbackId: 1, opinionCategory: 'opinion_complaint', content: '问', answerContent: '答复', createTime: 't', status: 1 }], total: 1 }))
    const { router, wrapper } = mountRouter({ 'pages/feedback/list': ListPage })
    await router.start(pageUrl('/pages/feedback/list', { type: '1' }))
    await flushPromises()
    // A single request with status 1 shows that the tab from the query is applied before the first
    // load; starting on a default tab would have sent another request first.
    expect(net.sent.map((r) => r.url.split('?')[1])).toEqual(['current=1&status=1'])
    expect(wrapper.find('.tab-bar__tab--active').text()).toBe('已回复')
    expect(wrapper.find('.record').text()).toContain('吐槽/投诉')
    // The record holds both the question and answerContent; on the answered tab the answer is the
    // text to show.
    expect(wrapper.find('.record__text').text()).toBe('答复')
  })
})

describe('feedback mailbox', () => {
  // Opens the type picker and takes its first row. The flush in between is needed for the rows to
  // be there; which type this chooses depends on the category that is open.
  async function pick(wrapper: ReturnType<typeof mountRouter>['wrapper']) {
    await wrapper.find('.mailbox__type').trigger('click')
    await flushPromises()
    await wrapper.findAll('.type-picker__row')[0].trigger('click')
  }

  // Serves a different type list for each category, told apart by the category in the address. The
  // two entries differ in id, department and name, so a type left over from the other category
  // would be noticed.
  async function openMailbox() {
    const env = setup()
    env.net.on('GET', '/oms/opinion/type/list', (req: { url: string }) =>
      ok(req.url.includes('opinion_complaint')
        ? [{ id: 4, departmentCode: 'market', opinionName: '市场违规', opinionDescription: '' }]
        : [{ id: 1, departmentCode: 'product', opinionName: '产品建议', opinionDescription: '' }]),
    )
    const { router, wrapper } = mountRouter({ 'pages/feedback/index': MailboxPage })
    await router.start('/pages/feedback/index')
    await flushPromises()
    return { ...env, router, wrapper }
  }

  it('keeps text and photos across a category switch but asks for a new type', async () => {
    const { wrapper } = await openMailbox()
    await wrapper.find('textarea').setValue('建议内容')
    await wrapper.find('.fake-upload').trigger('click')
    await pick(wrapper)
    expect(wrapper.find('.mailbox__type').text()).toContain('产品建议')
    await wrapper.find('img[alt="吐槽/投诉"]').trigger('click')
    await flushPromises()
    // Types belong to one category, so the chosen 产品建议 is no longer valid after the switch and the
    // field asks again.
    expect(wrapper.find('.mailbox__type').text()).toContain('请选择')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('建议内容')
    // One of four photos is still counted, so the upload made before the switch has survived along
    // with the text.
    expect(wrapper.text()).toContain('上传照片（1/4）')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请描述您遇到的问题')
    await pick(wrapper)
    // Choosing the complaint type changes the placeholder, which now asks for the people and
    // device concerned; before the choice it was the general one.
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请写明“被投诉人（姓名+ID）、客户姓名、设备ID”，并描述您遇到的问题。')
  })

  it.each([
    ['accepted', ok(), true],
    ['refused', { code: 1, msg: '太频繁', data: null }, false],
    ['lost in transfer', null, false],
  ])('hides its loading indicator when the submit is %s', async (_name, answer, accepted) => {
    // Fakes only these two functions, and does so before the page is opened, so that timers the
    // page starts are driven by the test while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { net, wrapper, router, ui } = await openMailbox()
    // A null answer stands for a transfer that fails, which is a different path from an answer
    // carrying a non-zero code.
    if (answer) net.on('POST', '/oms/sysopinionfeedback', answer)
    else net.failOn('POST', '/oms/sysopinionfeedback')
    await wrapper.find('textarea').setValue('建议内容')
    await pick(wrapper)
    await wrapper.find('.mailbox__submit').trigger('click')
    await flushPromises()
    // Lets any timer due within 150 ms run, such as a delayed hiding of the indicator or a delayed
    // change of page, before the state is read.
    await vi.advanceTimersByTimeAsync(150)
    expect(loadingState.loading).toBe(false)
    // type is the id and departmentCode the department of the picked row, here 1 and product. The
    // request is sent in all three cases; only what follows it differs.
    expect(bodiesOf(net, '/oms/sysopinionfeedback')).toEqual([
      { sysOpinionFeedback: { opinionCategory: 'opinion_suggest', content: '建议内容', departmentCode: 'product', type: 1 }, picUrls: [] },
    ])
    // Only an accepted submit moves on to the records. After a refusal or a lost transfer the user
    // stays in the mailbox and sees no success toast.
    expect(router.top?.route).toBe(accepted ? 'pages/feedback/list' : 'pages/feedback/index')
    expect(ui.toasts.some((t) => t.title === '提交成功')).toBe(accepted)
  })
  it('shows "加载中" while the submit is on its way, and sends it once however often it is tapped', async () => {
    const { net, wrapper } = await openMailbox()
    // Holding the answer keeps the submit in flight, so the indicator and the second tap can be
    // observed in between.
    net.hold('POST', '/oms/sysopinionfeedback', ok())
    await wrapper.find('textarea').setValue('建议内容')
    await pick(wrapper)
    await wrapper.find('.mailbox__submit').trigger('click')
    // The second tap comes while the first submit is unanswered and must be ignored; the count of
    // one body at the end proves it.
    await wrapper.find('.mailbox__submit').trigger('click')
    expect(loadingState).toMatchObject({ loading: true, loadingMsg: '加载中' })
    expect(wrapper.find('.app-loading').exists()).toBe(true)
    net.releaseAll()
    await flushPromises()
    // Checks the shared state as well as the rendered indicator, since both have to be cleared
    // once the answer is in.
    expect(loadingState.loading).toBe(false)
    expect(wrapper.find('.app-loading').exists()).toBe(false)
    expect(bodiesOf(net, '/oms/sysopinionfeedback')).toHaveLength(1)
  })
})
