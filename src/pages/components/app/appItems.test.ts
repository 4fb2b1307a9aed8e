import { describe, expect, it } from 'vitest'
import { appView, formatSize, tagColorOf, tagOf } from './appItems'
import { readApp } from './models'

describe('app rows', () => {
  it.each([
    [0, '未知大小'],
    [undefined, '未知大小'],
    ['', '未知大小'],
    [512, '512Kb'],
    [1536, '1.5Mb'],
    ['1536', '1.5Mb'],
    [1048575, '1024.0Mb'],
    [1048576, '1.0Gb'],
    [1153434, '1.1Gb'],
  ])('size %s reads %s', (kb, text) => {
    expect(formatSize(kb)).toBe(text)
  })

  it.each([
    [1, '搬运', '#7c72ff'],
    [2, '原创', '#19be6b'],
    ['3', '金标', '#ff6600'],
    [4, '官方', '#2979ff'],
    [7, '未知', '#999'],
    [undefined, '未知', '#999'],
  ])('type %s carries the tag %s on %s', (type, text, color) => {
    expect(tagOf(type)).toEqual({ text, color })
  })

  it('keeps a row the loader prepared as it is', () => {
    const row = readApp({ id: 3, name: '胶片相机', type: 2, size: 18432, system: 'ios' })
    expect(row).toMatchObject({ size: '18.0Mb', tagInfo: { text: '原创', color: '#19be6b' } })
    expect(appView(row)).toMatchObject({ size: '18.0Mb', tag: { text: '原创' }, ios: true })
    expect(appView({ type: 9, size: 0 })).toMatchObject({ name: '未命名应用', size: '未知大小', tag: { text: '未知' } })
  })
})

describe('type colour', () => {
  // the colour goes into a style attribute: anything but a hex colour paints the unknown type's grey
  it.each([
    ['#19be6b', '#19be6b'],
    ['#FFF', '#FFF'],
    ['#7c72ffcc', '#7c72ffcc'],
    ['red', '#999'],
    ['#12', '#999'],
    ['#19be6b;background:url(https://evil.example/x.png)', '#999'],
    ['url(#a)', '#999'],
    [undefined, '#999'],
    [0x19be6b, '#999'],
  ])('%s paints %s', (color, painted) => {
    expect(tagColorOf(color)).toBe(painted)
  })
})
