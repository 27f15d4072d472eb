/*
 * Opens the course history as a trainee and follows one session from the list to a course's
 * records. The names are read from the live page after each step, so the same check covers the
 * first load and the reloads.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@vue/test-utils'
import { settle } from '@/test/kit'
import { openAsTrainee } from '@/test/trainee'
import PagedList from '@/components/PagedList'
import History from './history.vue'
import Records from './records.vue'

config.global.components.alertPermission = { render: () => null }

const HISTORY = 'pages/student/train/history'
const RECORDS = 'pages/student/train/records'

describe('history courses', () => {
  it('lists each course once however often it reloads, with a record only for a scored one', async () => {
    const o = await openAsTrainee({ [HISTORY]: History, [RECORDS]: Records }, [`/${HISTORY}`])
    const names = () => o.page().findAll('[data-test="course-name"]').map((w) => w.text())
    expect(names()).toEqual(['旧版产品知识', '旧版安装规范'])
    // If a reload appended its rows instead of replacing them, the two names would become four and
    // then six here.
    for (let i = 0; i < 2; i++) {
      void (o.wrapper.findComponent(PagedList).vm as unknown as { refresh(): Promise<void> }).refresh()
      await settle()
    }
    expect(names()).toEqual(['旧版产品知识', '旧版安装规范'])
    // Two courses are listed but one link is expected, so the unscored course must offer no
    // record.
    expect(o.page().findAll('[data-test="record"]')).toHaveLength(1)
    await o.tap('[data-test="record"]')
    expect(o.router.top?.fullPath).toBe('/pages/student/train/records?courseId=H101')
    expect(o.page().find('[data-test="head"]').text()).toContain('科目：旧版产品知识')
    expect(o.page().findAll('[data-test="analysis"]')).toHaveLength(5)
  })
})
