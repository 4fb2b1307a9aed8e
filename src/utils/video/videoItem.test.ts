/*
 * Runs the item mapping on plain records, with no app, network or storage behind it. A post goes
 * through `postToVideoItem`, then `toFeedItem` for its place in the feed, and the merge tests lay
 * a later detail over that result. The tables name only the fields a row is about and match them
 * partially, so a field that a row leaves out is not checked there. The last group calls the
 * label, circle and layout readers directly, where their full result or null can be checked.
 */
import { describe, expect, it } from 'vitest'
import { extractMusicLabel, mergePostDetailToVodItem, postToVideoItem, readPostSectionFields, resolveVideoLayoutFromPost, toFeedItem } from './videoItem'
import { getVideoOffsetY } from '@/utils/nav/shortVideoFeed'

const author = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://cdn.example/a.png', local: '四川', introduce: '走过很多路' }
/**
 * Numbers and numeric text are mixed on purpose (`commentsNum` '3', `isLikes` '1', `videoWidth`
 * '720'), as is the spelling of the size keys (`videoWidth` beside `video_height`). The mapping
 * has to bring all of these to plain numbers, so tidying this record would drop that coverage.
 */
const videoPost = {
  id: 41,
  title: '城市延时',
  text: '灯一盏盏亮起来',
  videoUrl: 'https://cdn.example/v.mp4',
  videoPoster: 'https://cdn.example/p.jpg',
  videoPost: 1,
  isVideo: 1,
  userJson: author,
  likes: 12,
  commentsNum: '3',
  marksNum: 2,
  isLikes: '1',
  isFollow: 0,
  status: 1,
  isrecommend: 1,
  section: 3,
  sectionJson: { id: 3, name: '摄影分享', pic: '/assets/section/s3.svg' },
  created: 1700000000,
  videoWidth: '720',
  video_height: 1280,
}

describe('postToVideoItem', () => {
  it.each([
    ['a video post', videoPost, '', {
      postId: 41, src: 'https://cdn.example/v.mp4', coverImg: 'https://cdn.example/p.jpg', userName: '@shanshui', authorUid: 4,
      authorAvatar: 'https://cdn.example/a.png', authorLocal: '四川', authorIntro: '走过很多路', postCreated: 1700000000,
      video_title: '城市延时', videoTitle: '城市延时', videoText: '灯一盏盏亮起来', likeNum: 12, commentNum: 3, markNum: 2, marksNum: 2,
      isLikes: 1, isFollow: 0, isMark: 0, postStatus: 1, isRecommend: 1, isrecommend: 1, isswiper: 0,
      sectionId: 3, sectionName: '摄影分享', sectionPic: '/assets/section/s3.svg', videoWidth: 720, videoHeight: 1280, detailLoaded: false,
    }],
    ['a post without author name, counts or status', { id: 5, videoUrl: 'https://x/v.mp4', isVideo: 1, userJson: { uid: 9 } }, 'https://x/default.jpg', {
      userName: '@用户', coverImg: 'https://x/default.jpg', likeNum: 0, commentNum: 0, markNum: 0, postStatus: 1, postCreated: 0, sectionId: 0, sectionName: '',
    }],
    ['a screen name when the name is missing, the post place when the author has none', { id: 6, local: '福建', userJson: { screenName: '茶语时光' } }, '', {
      userName: '@茶语时光', authorLocal: '福建', authorUid: 0, authorAvatar: '',
    }],
    ['an image-text post: no source however it is marked, and its sound', {
      id: 7, isImageTextPost: '1', videoUrl: 'https://x/v.mp4', fullScreenShow: true, title: '', text: '春日赏花',
      imageTextList: [{ type: 'image', url: 'https://x/1.jpg' }], imageTextAudio: JSON.stringify({ url: 'https://x/a.mp3', title: '春风', author: '小梧' }),
    }, '', { src: '', isImageText: true, coverImg: 'https://x/1.jpg', video_sound: '春风 - 小梧', video_title: '春日赏花' }],
    ['unsafe addresses of the post', { id: 8, isVideo: 1, videoUrl: 'javascript:alert(1)', videoPoster: 'data:text/html,x', userJson: { avatar: 'vbscript:x' } }, '', {
      src: '', coverImg: '', authorAvatar: '',
    }],
    ['the music label of a plain video', { id: 9, isVideo: 1, videoUrl: '/assets/v.mp4', text: '听 [music]名称：晚风||rn||作者：青梧||rn||链接：https://x/m.mp3[/music]' }, '', {
      video_sound: '晚风 - 青梧',
    }],
  ])('maps %s', (_name, post, cover, expected) => {
    // A row without a cover passes '' as the default cover, so its `coverImg` can come only from
    // the post itself or from its images.
    expect(postToVideoItem(post, cover)).toMatchObject(expected)
  })

  // A post that is no record is read as an empty one, so callers still get a complete item.
  // `postId` 0 marks it as unusable, and `readVideoFeedPage` drops items with that id.
  it.each([null, undefined, 'text', 7, []])('makes an empty item of the malformed post %j', (post) => {
    // `postStatus` is 1 rather than 0 because an absent status counts as 1, while absent counts
    // fall to 0.
    expect(postToVideoItem(post)).toMatchObject({ postId: 0, src: '', userName: '@用户', likeNum: 0, postStatus: 1, sectionJson: null })
  })

  // Full screen is forced on after the mapping, so the false below can come only from
  // `toFeedItem`. Index 3 on page 2 also pins the key format, `vid_33`.
  it('never gives full screen to an image-text item once it has its feed place', () => {
    const item = toFeedItem({ ...postToVideoItem({ id: 3, isImageTextPost: 1 }), fullScreenShow: true }, 3, 2)
    expect(item).toMatchObject({ vidKey: 'vid_33', fullScreenShow: false, src: '' })
  })
})

describe('mergePostDetailToVodItem', () => {
  // Builds a new item for each call, with its own copy of the author, so no case can pass a change
  // on to the next. `isLikes` is set to 0 here because the fixture has '1', and the first row
  // needs to see the like turn on.
  const feedItem = () => toFeedItem(postToVideoItem({ ...videoPost, isLikes: 0, likes: 12, userJson: { ...author } }), 0, 1)

  // Each detail holds the id and just the fields under test; the row with the id alone shows what
  // survives when the detail is silent. In the layout row the server sends no `videoOffsetY`, so
  // the expected value is computed from its full-screen flag.
  it.each([
    ['fresh counts and flags', { id: 41, likes: 13, commentsNum: 4, isLikes: 1, isFollow: '1', isMark: 1, marksNum: 5, isswiper: 1, status: 2 }, {
      likeNum: 13, commentNum: 4, isLikes: 1, fabulousShow: true, isFollow: 1, followReally: true, isMark: 1, markNum: 5, marksNum: 5, isswiper: 1, postStatus: 2, detailLoaded: true,
    }],
    ['a detail that leaves things out keeps the old values', { id: 41 }, {
      likeNum: 12, commentNum: 3, markNum: 2, authorUid: 4, authorAvatar: 'https://cdn.example/a.png', videoTitle: '城市延时', sectionId: 3, sectionName: '摄影分享', isrecommend: 1, detailLoaded: true,
    }],
    ['a new author and circle', { id: 41, userJson: { uid: 6, name: 'vip', avatar: 'https://cdn.example/b.png', local: '广东' }, section: 5, sectionJson: { id: 5, name: '美食探店' } }, {
      userName: '@vip', authorUid: 6, authorAvatar: 'https://cdn.example/b.png', authorLocal: '广东', sectionId: 5, sectionName: '美食探店',
    }],
    ['a new title and text', { id: 41, title: '夜景', text: '新的描述 [music]名称：雨||rn||链接：https://x/m.mp3[/music]' }, {
      videoTitle: '夜景', desc: '夜景', video_title: '夜景', videoText: '新的描述', video_sound: '雨',
    }],
    ['the server layout of a plain video post', { id: 41, videoPost: 1, videoUrl: 'https://cdn.example/v.mp4', videoLayout: { object_fit: 'contain', fullScreenShow: 0, videoCoverW: 1280, videoCoverH: 720 } }, {
      object_fit: 'contain', fullScreenShow: false, videoCoverW: 1280, videoCoverH: 720, videoOffsetY: getVideoOffsetY(false), layoutFromServer: true,
    }],
  ])('takes %s', (_name, detail, expected) => {
    const before = feedItem()
    const merged = mergePostDetailToVodItem(before, detail)
    expect(merged).toMatchObject(expected)
    // The key comes from the item's place in the feed, which a detail knows nothing about, so the
    // merge has to carry it over.
    expect(merged.vidKey).toBe(before.vidKey)
    // Shows that the merge wrote to a copy: `detailLoaded` turns true on the result and stays
    // false on the input.
    expect(before.detailLoaded).toBe(false)
  })

  it('keeps the old sound label when the detail has none', () => {
    const item = { ...feedItem(), video_sound: '晚风 - 青梧' }
    // The text has no [music] block, so the label read from it is empty and the item's own one is
    // used instead.
    expect(mergePostDetailToVodItem(item, { id: 41, text: '没有音乐' }).video_sound).toBe('晚风 - 青梧')
  })

  it('keeps a follow mark that was on', () => {
    const item = { ...feedItem(), followReally: true }
    // The two fields part here: `isFollow` takes the detail's 0, while `followReally` stays true
    // once it was true on the item.
    expect(mergePostDetailToVodItem(item, { id: 41, isFollow: 0 })).toMatchObject({ isFollow: 0, followReally: true })
  })

  it.each([
    [null, { id: 1 }],
    [{ postId: 1 }, null],
    [{ postId: 1 }, 'not a post'],
  ])('gives the item itself for %j and %j', (item, post) => {
    // `toBe` checks identity: with either side missing, the same reference comes back, not a copy.
    // The cast lets null past the parameter type.
    expect(mergePostDetailToVodItem(item as never, post)).toBe(item)
  })
})

describe('the helpers the mapping uses', () => {
  // The tag matches in either case, and one of name or author is enough for a label. In the last
  // row the first block has only a link, which gives neither, so the search goes on to the second
  // block and yields '雨 - 林'.
  it.each([
    ['', ''],
    ['[music]名称：晚风[/music]', '晚风'],
    ['[MUSIC]作者：青梧[/MUSIC]', '青梧'],
    ['[music]链接：https://x/a.mp3[/music] [music]name: 雨 ||rn|| author: 林[/music]', '雨 - 林'],
  ])('reads the music label of %j as %j', (text, label) => {
    expect(extractMusicLabel(text)).toBe(label)
  })

  it('reads the circle from the post, its record as JSON text too', () => {
    // `toEqual` checks the whole result. The script address is filtered out of `sectionPic` but
    // stays in the raw `sectionJson`, so the two pictures may differ.
    expect(readPostSectionFields({ section: '4', sectionJson: '{"id":4,"name":"读书笔记","pic":"javascript:x"}' })).toEqual({
      sectionId: 4, sectionName: '读书笔记', sectionPic: '', sectionJson: { id: 4, name: '读书笔记', pic: 'javascript:x' },
    })
  })

  // Without a server layout the shape decides, with height / width of 1.5 as the limit: 1280 / 720
  // is about 1.78 and fills the screen, 1080 / 1920 is about 0.56 and is shown whole. The server
  // row names no `object_fit`, so 'cover' follows from its full-screen flag.
  it.each([
    ['a portrait video', { videoWidth: 720, videoHeight: 1280 }, { object_fit: 'cover', fullScreenShow: true }],
    ['a landscape video', { video_width: 1920, video_height: 1080 }, { object_fit: 'contain', fullScreenShow: false }],
    ['the layout the server sends', { videoLayout: '{"fullScreenShow":true,"videoOffsetY":12}' }, { object_fit: 'cover', fullScreenShow: true, videoOffsetY: 12 }],
    ['nothing to go by', { videoWidth: 0 }, null],
  ])('lays out %s', (_name, post, layout) => {
    const got = resolveVideoLayoutFromPost(post)
    // Null needs its own check, since `toMatchObject` compares against an object.
    if (layout === null) expect(got).toBeNull()
    else expect(got).toMatchObject(layout)
  })
})
