/*
 * Checks two composables that turn raw device values into what is displayed: a status code into a
 * label and colour, and a signal level into a picture name. The tables use plain values, and one
 * test passes refs to show that the label is recomputed when either input changes.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useDeviceStatusLabel } from './useDeviceStatusLabel'
import type { StatusOption } from '@/rules/deviceStatus'
import { useSignalIcon } from './useSignalIcon'

/**
 * String and number values are mixed on purpose, since the rows below look up both kinds with both
 * kinds. Entry 7 clashes with a normal code, and entry 13 has an empty label to force the "--"
 * fallback.
 */
const dict: StatusOption[] = [
  { value: '2', label: '欠费' },
  { value: 3, label: '故障' },
  { value: '7', label: '维护中' },
  { value: '13', label: '' },
]

describe('device state label', () => {
  it.each([
    ['status 7, which the dictionary names otherwise', 7, '正常', '#999999'],
    ['the edges of the normal range', 5, '正常', '#999999'],
    ['the upper edge', '10', '正常', '#999999'],
    ['a text code against a text value', '2', '欠费', '#ed0515'],
    ['a number code against a text value', 2, '欠费', '#ed0515'],
    ['a text code against a number value', '3', '故障', '#ed0515'],
    ['a code the dictionary lacks', 12, '--', '#ed0515'],
    ['an entry without label', 13, '--', '#ed0515'],
    ['no status at all', undefined, '正常', '#999999'],
    ['code 0, which is no normal code', 0, '--', '#ed0515'],
  ])('%s (%s) reads %s', (_name, status, label, color) => {
    const { statusLabel, statusLabelColor } = useDeviceStatusLabel(dict, status)
    expect(statusLabel.value).toBe(label)
    expect(statusLabelColor.value).toBe(color)
  })

  it('follows the dictionary and the device as they arrive', async () => {
    const options = ref<StatusOption[]>([])
    const status = ref<number>(2)
    const { statusLabel } = useDeviceStatusLabel(options, status)
    // Status 2 is not a normal code and the dictionary is still empty, so the fallback shows until
    // the options arrive.
    expect(statusLabel.value).toBe('--')
    options.value = dict
    await nextTick()
    expect(statusLabel.value).toBe('欠费')
    status.value = 6
    await nextTick()
    expect(statusLabel.value).toBe('正常')
  })
})

describe('signal picture', () => {
  // Levels 4 and 5 share a picture. Other numbers fall to picture 5, and so does the text '1', so
  // the level is not converted to a number; a missing level gets the picture of level 1.
  it.each([
    [1, 'iconSVGicon-xinhao-1.png'],
    [2, 'iconSVGicon-xinhao-2.png'],
    [3, 'iconSVGicon-xinhao-3.png'],
    [4, 'iconSVGicon-xinhao-4.png'],
    [5, 'iconSVGicon-xinhao-4.png'],
    [0, 'iconSVGicon-xinhao-5.png'],
    [9, 'iconSVGicon-xinhao-5.png'],
    ['1', 'iconSVGicon-xinhao-5.png'],
    [undefined, 'iconSVGicon-xinhao-1.png'],
  ])('level %s shows %s', (signal, picture) => {
    expect(useSignalIcon(signal).signalIcon.value).toBe(picture)
  })
})
