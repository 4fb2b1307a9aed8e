// The body fields of the article record.
import { describe, expect, it } from 'vitest'
import { readArticleBody } from './models'

describe('readArticleBody', () => {
  it('types the body fields', () => {
    // Ids given as numbers come back as text and `markdown` "1" as the number 1. `views` is not a
    // body field, so it must be missing from the result.
    expect(readArticleBody({ cid: 3, title: '文', text: 'x||rn||y', markdown: '1', authorId: 7, views: 1 })).toEqual({
      cid: '3',
      title: '文',
      text: 'x||rn||y',
      markdown: 1,
      authorId: '7',
    })
  })

  it('an answer without a title is no article', () => {
    expect(readArticleBody({ cid: 3, text: 'x' })).toBeNull()
    expect(readArticleBody({ cid: 3, title: '' })).toBeNull()
    expect(readArticleBody(null)).toBeNull()
    // The title alone decides: without a body or id the article still counts, with empty texts and
    // `markdown` 0.
    expect(readArticleBody({ title: '文' })).toEqual({ cid: '', title: '文', text: '', markdown: 0, authorId: '' })
  })
})
