/*
 * Runs stored bodies, HTML and markdown, through the card excerpt with media markers kept or
 * removed, then checks the marker removal by itself.
 */
import { describe, expect, it } from 'vitest'
import { cardExcerpt, withoutMediaMarkers } from './cardText'

describe('card excerpts', () => {
  const body = '<p>傍晚的光线刚刚好</p><p><img src="https://img.example/a.png"></p><p>随手按下快门</p><p><img src="https://img.example/b.png"></p>'

  // In the cut case the two markers go first and six of the eight characters remain. Cutting at 6
  // before that would spend the room on "[图片]".
  it.each<[string, unknown, number, boolean, string]>([
    ['pictures drawn: no markers', body, 100, true, '傍晚的光线刚刚好 随手按下快门'],
    ['no pictures drawn: the markers tell of them', body, 100, false, '傍晚的光线刚刚好 [图片] 随手按下快门 [图片]'],
    ['markdown pictures too', '![图](https://img.example/c.png)\n山顶的云海', 100, true, '山顶的云海'],
    ['only pictures: nothing left', '<p><img src="https://img.example/a.png"></p>', 100, true, ''],
    ['cut after the markers are gone, so the words keep their length', '<img src="a.png"><img src="b.png">一二三四五六七八', 6, true, '一二三四五六…'],
    ['words typed in brackets stay', '<p>[重要] 今晚停电</p><img src="a.png">', 100, true, '[重要] 今晚停电'],
  ])('%s', (_case, text, max, drawn, expected) => {
    expect(cardExcerpt(text, max, drawn)).toBe(expected)
  })

  it('closes up the spaces the markers leave', () => {
    // Each marker turns into a space, then runs of spaces shrink to one and the ends are trimmed.
    expect(withoutMediaMarkers('[图片] 前 [视频] [图片]后 ')).toBe('前 后')
  })
})
