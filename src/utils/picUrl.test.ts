import { describe, expect, it } from 'vitest'
import { picUrl } from './picUrl'

describe('picture addresses', () => {
  it.each([
    ['img.example.com/a.png', 'http://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/static/images/device/model-water.svg', '/static/images/device/model-water.svg'],
    ['', ''],
    [null, ''],
  ])('%s', (address, url) => expect(picUrl(address)).toBe(url))
})
