import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { config, flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { storage } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { uiService } from '@/platform/ui'
import { createUiDouble } from '@/platform/ui/double'
import { toPageUrl } from '@/platform/router'
import { mountRouter } from '../kit'

/** A page route, the query it is normally opened with, and its component. */
export type ShapedPage = [route: string, query: string, load: () => Promise<{ default: Component }>]

const SHAPES: Array<[string, unknown]> = [
  ['a text', 'x'],
  ['null', null],
  ['a page whose records are text', { records: 'x', total: 3 }],
  ['a list of texts', ['x']],
]

/**
 * Opens each page while every call answers success with data of the wrong shape: none may throw,
 * log a render error or leave a rejection unhandled. One file per area, so the areas run side by side.
 */
export function opensWithWrongShapes(pages: ShapedPage[]): void {
  const errors: string[] = []
  const onRejection = (reason: unknown) => void errors.push(`unhandled: ${String((reason as Error)?.message ?? reason)}`)
  beforeAll(() => {
    config.global.config.errorHandler = (err) => void errors.push(String((err as Error)?.message ?? err))
    process.on('unhandledRejection', onRejection)
  })
  afterAll(() => {
    config.global.config.errorHandler = undefined
    process.off('unhandledRejection', onRejection)
  })

  describe.each(SHAPES)('with data of %s', (_shape, data) => {
    it.each(pages)('%s opens without an error', async (route, query, load) => {
      storage.set('access_token', 'test-token')
      storage.set('token_type', 'bearer')
      uiService.use(createUiDouble().ui)
      transportService.use({
        request: () => Promise.resolve({ status: 200, data: { code: 0, msg: '', data: structuredClone(data) } }),
        upload: () => Promise.reject({ errMsg: 'upload:fail' }),
        download: () => Promise.reject({ errMsg: 'downloadFile:fail' }),
      })
      errors.length = 0
      const { router, wrapper } = mountRouter({ 'pages/mine/index': { render: () => null }, [route]: (await load()).default })
      await router.start('/pages/mine/index')
      const url = toPageUrl(`/${route}${query ? `?${query}` : ''}`)
      if (!url) throw new Error(`${route} is not a page`)
      await router.navigateTo({ url })
      for (let i = 0; i < 6; i++) {
        await flushPromises()
        await nextTick()
      }
      wrapper.unmount()
      await flushPromises()
      expect(errors).toEqual([])
    })
  })
}
