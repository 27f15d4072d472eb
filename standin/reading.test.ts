/*
 * Checks how reading tasks are completed and read, and how the material and case lists page and
 * search. Completion goes through one POST, and its effect is then read back from the detail path.
 * The refusal tables compare the message as well as the code, so a request refused for the wrong
 * reason fails its case.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandin } from './testing'

const DETAIL = '/oms/reading/task/channel/user/detail'
const COMPLETE = '/oms/reading/task/complete'
const MATERIAL = '/oms/reading/task/channel/user/material/page'
const EXAMPLE = '/oms/reading/task/channel/user/example/page'

describe('stand-in: reading tasks', () => {
  it('records a completion: the task then reads as completed with what was handed in, and cannot be completed again', async () => {
    const s = signedInStandin('800001')
    expect((await s.call('GET', `${DETAIL}/5006`)).data).toMatchObject({ completeStatus: 1, sysReadingTaskComplete: null })
    // Two spaces count as a comment for this task and come back untrimmed. videoPath is left out
    // here and reads back as an empty text.
    const body = { evaluate: '  ', imagePath: '/files/shop.png', readingTaskId: '5006' }
    expect(await s.call('POST', COMPLETE, body)).toMatchObject({ code: 0 })
    expect((await s.call('GET', `${DETAIL}/5006`)).data).toMatchObject({
      completeStatus: 2,
      sysReadingTaskComplete: { evaluate: '  ', imagePath: '/files/shop.png', videoPath: '' },
    })
    // The body is the one just accepted, so only the stored completion can cause this refusal.
    expect(await s.call('POST', COMPLETE, body)).toMatchObject({ code: 1, msg: '任务已完成，请勿重复提交' })
    // the completion is the dealer's own: the second dealer's copy of the task is still open
    const other = signedInStandin('800033')
    expect((await other.call('GET', `${DETAIL}/5006`)).data).toMatchObject({ completeStatus: 1 })
  })

  // Each row holds a label for the title, the body and the expected message. An optional address
  // may be absent but not empty: for task 5003 an empty videoPath is a malformed field, while a
  // missing one leads to the request to upload a video. The length row uses 201 characters, one
  // past the limit.
  it.each([
    ['no body fields', {}, 'readingTaskId 应为任务编号的文字'],
    ['a task id sent as a number', { evaluate: '', readingTaskId: 5001 }, 'readingTaskId 应为任务编号的文字'],
    ['a task id that is no id', { evaluate: '', readingTaskId: '50 01' }, 'readingTaskId 应为任务编号的文字'],
    ['no comment key', { readingTaskId: '5001' }, 'evaluate 应为不超过200字的评论文字'],
    ['a comment that is no text', { evaluate: 12, readingTaskId: '5004' }, 'evaluate 应为不超过200字的评论文字'],
    ['a comment over 200 characters', { evaluate: '好'.repeat(201), readingTaskId: '5004' }, 'evaluate 应为不超过200字的评论文字'],
    ['a picture that is no address', { evaluate: '', imagePath: ['/a.png'], readingTaskId: '5002' }, 'imagePath 应为图片地址'],
    ['an empty video address', { evaluate: '', videoPath: '', readingTaskId: '5003' }, 'videoPath 应为视频地址'],
    ['a picture task without its picture', { evaluate: '', readingTaskId: '5002' }, '请上传图片'],
    ['a video task without its video', { evaluate: '', imagePath: '/a.png', readingTaskId: '5003' }, '请上传视频'],
    ['a comment task with an empty comment', { evaluate: '', readingTaskId: '5004' }, '请填写评论'],
    ['an expired task', { evaluate: '', readingTaskId: '5007' }, '任务已过期'],
    ['a task published to another dealer', { evaluate: '', readingTaskId: '5010' }, '任务不存在或未向您发布'],
    ['moments material', { evaluate: '', readingTaskId: '6001' }, '任务不存在或未向您发布'],
  ])('refuses a completion with %s, saying why', async (_name, body, msg) => {
    const s = signedInStandin('800001')
    expect(await s.call('POST', COMPLETE, body)).toMatchObject({ code: 1, msg })
  })

  it('serves an item only to the users it was published to', async () => {
    // The item exists, as the next call by the other dealer shows, yet the message does not tell
    // whether it is absent or merely unpublished to this user.
    expect(await signedInStandin('800001').call('GET', `${DETAIL}/5010`)).toMatchObject({ code: 1, msg: '内容不存在或未向您发布' })
    expect(await signedInStandin('800033').call('GET', `${DETAIL}/5010`)).toMatchObject({ code: 0, data: { id: 5010 } })
    // An id that is not a number gets a message of its own, apart from the one for unpublished
    // items.
    expect(await signedInStandin('800001').call('GET', `${DETAIL}/abc`)).toMatchObject({ code: 1, msg: '任务编号有误' })
  })
})

describe('stand-in: material and case lists', () => {
  // The second value is the type the detail path must report for items of that list.
  it.each([
    [MATERIAL, 2],
    [EXAMPLE, 3],
  ])('%s pages through more than 50 items of its kind and searches by title', async (path, type) => {
    const s = signedInStandin('800001')
    const first = (await s.call('GET', `${path}?title=&current=1&size=50`)).data
    expect(first.records).toHaveLength(50)
    // A full first page and two pages in all mean between 51 and 100 items.
    expect(first.pages).toBe(2)
    const second = (await s.call('GET', `${path}?title=&current=2&size=50`)).data
    expect(second.records.length).toBeGreaterThan(0)
    const ids = [...first.records, ...second.records].map((r: { id: number }) => r.id)
    // An item repeated on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // The type is read from the detail, which also shows that listed items can be opened by the
    // same user; three samples keep the number of calls low.
    for (const id of ids.slice(0, 3)) expect((await s.call('GET', `${DETAIL}/${id}`)).data.type).toBe(type)
    const found = (await s.call('GET', `${path}?title=${encodeURIComponent('滤芯')}&current=1&size=50`)).data.records
    // Needed before the next check, because every is true on an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r: { title: string }) => r.title.includes('滤芯'))).toBe(true)
  })

  // Each row spoils one query value and keeps the rest valid, so the message can be tied to that
  // value.
  it.each([
    ['a page that is no number', `${MATERIAL}?title=&current=x&size=50`, '分页参数有误'],
    ['a page size beyond 100', `${EXAMPLE}?title=&current=1&size=500`, '分页参数有误'],
    ['a title over 50 characters', `${MATERIAL}?title=${'水'.repeat(51)}&current=1&size=50`, '标题不能超过50个字'],
  ])('refuses %s', async (_name, path, msg) => {
    expect(await signedInStandin('800001').call('GET', path)).toMatchObject({ code: 1, msg })
  })

  it('lists nothing to a user it was not published to', async () => {
    const trainee = signedInStandin('800002')
    // An unpublished list is an empty page, whereas the detail of an unpublished item is refused.
    expect((await trainee.call('GET', `${MATERIAL}?title=&current=1&size=50`)).data.records).toEqual([])
  })
})
