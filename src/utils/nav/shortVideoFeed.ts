// Shared pieces of the short-video pages: the player item made from a feed
// record, the video offset, the icon tables, the comment placeholder and
// the count format.
import { isImageTextVodItem } from './imageTextPost'
import { staticUrl } from '../site/staticAssets'

type Rec = Record<string, unknown>

/** How many items a feed page holds at most in the short form of `vidKey`. */
export const VOD_PAGE_SIZE = 15

/** Vertical offset (px) of a video that is not shown full screen: lifted clear of the caption. */
export const VIDEO_OFFSET_Y_NORMAL = -40

/** The vertical offset of a feed video in the player. */
export function getVideoOffsetY(fullScreen: unknown): number {
  return fullScreen === true ? 0 : VIDEO_OFFSET_Y_NORMAL
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

function orElse<T>(v: unknown, fallback: T): unknown {
  return v === undefined || v === null || v === 0 || v === false || v === '' ? fallback : v
}

function count(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * The key of a player item, unique within a feed: "vid_" + (15 × page + index)
 * while a page holds at most 15 items, "vid_" + page + "_" + index for the
 * items past the 15th of a page (the two forms never meet).
 */
export function buildVidKey(index: unknown, page: unknown): string {
  const i = count(index)
  const p = count(page)
  return i < VOD_PAGE_SIZE ? `vid_${VOD_PAGE_SIZE * p + i}` : `vid_${p}_${i}`
}

/** A new player item from a feed record (the record is left as it is). */
export function mapVodFeedItem(record: unknown, index: unknown, page: unknown, coverShow: unknown): Rec {
  const src: Rec = record && typeof record === 'object' && !Array.isArray(record) ? (record as Rec) : {}
  const item: Rec = { ...src }
  item.vidKey = buildVidKey(index, page)
  item.vodUrl = typeof src.src === 'string' ? src.src : ''
  item.desc = orElse(src.video_title, '')
  item.coverShow = !!coverShow

  const imageText = isImageTextVodItem(item)
  const contained = imageText && !!src.imageTextContainOffset
  const offset = present(src.videoOffsetY) && Number.isFinite(Number(src.videoOffsetY)) ? Number(src.videoOffsetY) : null
  if (contained) {
    item.object_fit = 'contain'
    item.fullScreenShow = false
    item.videoOffsetY = offset ?? 0
    item.imageTextContainOffset = true
  } else {
    item.object_fit = typeof src.object_fit === 'string' && src.object_fit ? src.object_fit : 'cover'
    item.fullScreenShow = !imageText && src.fullScreenShow === true
    item.videoOffsetY = offset ?? getVideoOffsetY(item.fullScreenShow)
    item.imageTextContainOffset = !!src.imageTextContainOffset
  }
  item.videoCoverW = orElse(src.videoCoverW, 0)
  item.videoCoverH = orElse(src.videoCoverH, 0)
  item.layoutFromServer = !!src.layoutFromServer
  item.sliderShow = true
  item.rotateImgShow = true
  item.fabulousShow = present(src.isLikes) && src.isLikes !== '' && Number(src.isLikes) === 1
  item.followReally = (present(src.isFollow) && src.isFollow !== '' && Number(src.isFollow) === 1) || src.followReally === true
  item.isMark = present(src.isMark) ? src.isMark : 0
  item.likeNum = orElse(src.likeNum, 0)
  item.commentNum = orElse(src.commentNum, 0)
  const marks = present(src.marksNum) ? src.marksNum : present(src.markNum) ? src.markNum : 0
  item.markNum = marks
  item.marksNum = marks
  item.videoTitle = orElse(src.videoTitle, '')
  item.videoText = orElse(src.videoText, '')
  return item
}

/** Counts on the short-video pages: "1.2万" from 10000 on, plain below. */
export function formatSvCount(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  const v = Number.isFinite(n) ? n : 0
  if (v >= 10000) return (v / 10000).toFixed(1) + '万'
  return String(v)
}

// Pictures of the short-video pages, as addresses of the packaged files.
export const SV_VIDEO_ICONS = Object.freeze({
  like: staticUrl('icon/like.png'),
  likeOn: staticUrl('icon/islike.png'),
  comment: staticUrl('icon/msg.png'),
  favorite: staticUrl('icon/favorite.png'),
  favoriteOn: staticUrl('icon/isfavorite.png'),
  share: staticUrl('icon/share.png'),
  follow: staticUrl('icon/add.png'),
  followOn: staticUrl('icon/gou.png'),
})

export const SV_SHARE_DRAWER_ICONS = Object.freeze({
  link: staticUrl('shortvideo/comment/link.png'),
  share: staticUrl('shortvideo/comment/share.png'),
  save: staticUrl('shortvideo/comment/down.png'),
  tip: staticUrl('icon/ward.png'),
})

export const SV_COMMENT_ICONS = Object.freeze({
  emoji: staticUrl('shortvideo/comment/emoji.png'),
  keyboard: staticUrl('shortvideo/comment/jianpan.png'),
  addImage: staticUrl('shortvideo/comment/add_s.png'),
  addUpload: staticUrl('shortvideo/comment/add_xl.png'),
  del: staticUrl('shortvideo/comment/del_xl.png'),
  at: staticUrl('shortvideo/comment/at.png'),
  like: staticUrl('icon/like_s.png'),
  likeOn: staticUrl('icon/islike_s.png'),
})

export const SV_COMMENT_INPUT_PLACEHOLDER = '说点什么...'
