// The short-video feed item: one flat record per video or image-text post
// that the player, the description, the comment, share and tip panels read.
// `postToVideoItem` makes it from a post record, `toFeedItem` adds the
// player fields of its place in the feed, and `mergePostDetailToVodItem`
// refreshes it from the post's full detail. Every function returns a new
// record and leaves its inputs as they are; addresses taken from the post
// are kept only when they are web or app addresses.
import { asRecord, num, recOrJson, textOf, type Rec } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'
import { mapVodFeedItem, getVideoOffsetY } from '@/utils/nav/shortVideoFeed'
import {
  applyImageTextFieldsToVodItem,
  buildImageTextSoundLabel,
  buildVideoFeedDisplayDesc,
  isImageTextPostRaw,
  isPureVideoPostItem,
  resolveVideoFeedDisplayText,
  type ImageTextAudio,
  type ImageTextMedia,
} from '@/utils/nav/imageTextPost'
import { blockLines, labelledValue, MUSIC_LABELS } from '@/utils/markup/blocks'

export const UNKNOWN_VIDEO_AUTHOR = '用户'

/** The feed item as the short-video pages read it. */
export type VideoItem = {
  postId: number
  src: string
  coverImg: string
  userName: string
  authorUid: number
  authorAvatar: string
  authorLocal: string
  authorIntro: string
  /** 1: the author is a VIP member; set once the post names its author */
  authorVip?: number
  postCreated: number
  userJson: Rec
  video_title: string
  desc: string
  video_sound: string
  videoTitle: string
  videoText: string
  likeNum: number
  commentNum: number
  markNum: number
  marksNum: number
  isMark: number
  isLikes: number
  isFollow: number
  postStatus: number
  isRecommend: number
  isrecommend: number
  isswiper: number
  sectionId: number
  sectionName: string
  sectionPic: string
  sectionJson: Rec | null
  videoWidth: number
  videoHeight: number
  videoAspectRatio: number
  // the player fields, once the item has its place in a feed
  vidKey: string
  vodUrl: string
  coverShow: boolean
  object_fit: string
  fullScreenShow: boolean
  videoOffsetY: number
  imageTextContainOffset: boolean
  videoCoverW: number
  videoCoverH: number
  layoutFromServer: boolean
  sliderShow: boolean
  rotateImgShow: boolean
  fabulousShow: boolean
  followReally: boolean
  detailLoaded: boolean
  // image-text posts
  isImageText?: boolean
  imageTextList?: ImageTextMedia[]
  imageTextTag?: string
  hasLivePhoto?: boolean
  imageTextAudio?: ImageTextAudio | null
}

/** The circle fields of a post. */
export interface PostSectionFields {
  sectionId: number
  sectionName: string
  sectionPic: string
  sectionJson: Rec | null
}

/** The server's layout of a plain video post. */
export interface VideoLayout {
  object_fit: string
  fullScreenShow: boolean
  videoCoverW: number
  videoCoverH: number
  videoOffsetY?: number
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function flag(v: unknown): 0 | 1 {
  return num(v) === 1 ? 1 : 0
}

function count(v: unknown): number {
  const n = Math.floor(num(v))
  return n > 0 ? n : 0
}

function firstNumber(r: Rec, keys: readonly string[]): number {
  for (const k of keys) {
    if (!present(r[k])) continue
    const n = num(r[k], NaN)
    if (Number.isFinite(n) && n >= 0) return n
  }
  return 0
}

function authorOf(post: Rec): Rec {
  return recOrJson(post.userJson) ?? {}
}

function authorName(user: Rec): string {
  const name = textOf(user.name).trim() || textOf(user.screenName).trim()
  return '@' + (name || UNKNOWN_VIDEO_AUTHOR)
}

/** The bookmark count of a post or an item (`marksNum`, else `markNum`), else the fallback. */
export function readMarksNum(record: unknown, fallback = 0): number {
  const r = asRecord(record)
  if (r) {
    for (const k of ['marksNum', 'markNum', 'marks']) if (present(r[k]) && Number.isFinite(num(r[k], NaN))) return count(r[k])
  }
  return fallback
}

/** "name - author" of the first playable [music] block of a post text; "" when it has none. */
export function extractMusicLabel(text: unknown): string {
  const s = textOf(text)
  if (!/\[music\]/i.test(s)) return ''
  const re = /\[music\]([\s\S]*?)\[\/music\]/gi
  for (let m = re.exec(s); m; m = re.exec(s)) {
    const lines = blockLines(m[1])
    const name = labelledValue(lines, MUSIC_LABELS.name)
    const author = labelledValue(lines, MUSIC_LABELS.author)
    if (name && author) return `${name} - ${author}`
    if (name || author) return name || author
  }
  return ''
}

/** The circle of a post: its id (`section`, else `sectionId`) and the name and picture of its circle record. */
export function readPostSectionFields(post: unknown): PostSectionFields {
  const p = asRecord(post) ?? {}
  const json = recOrJson(p.sectionJson)
  const rawId = present(p.section) ? p.section : present(p.sectionId) ? p.sectionId : json?.id
  const id = Math.floor(num(rawId))
  return {
    sectionId: id > 0 ? id : 0,
    sectionName: textOf(json?.name).trim() || textOf(p.sectionName).trim(),
    sectionPic: safeMediaUrl(json?.pic) || safeMediaUrl(p.sectionPic),
    sectionJson: json,
  }
}

/** A copy of the item with the author's further details from the post: place, introduction, VIP mark. */
export function applyVideoPostAuthorMeta<T extends Rec>(item: T, post: unknown): T {
  const p = asRecord(post)
  if (!p) return { ...item }
  const user = authorOf(p)
  const out: Rec = { ...item }
  const local = textOf(user.local).trim() || textOf(p.local).trim()
  const intro = textOf(user.introduce).trim() || textOf(user.intro).trim()
  if (local) out.authorLocal = local
  if (intro) out.authorIntro = intro
  if (Object.keys(user).length) {
    out.userJson = user
    out.authorVip = num(user.isvip) > 0 ? 1 : 0
  }
  return out as T
}

/**
 * The server's layout of a plain video post: its `videoLayout` record (or
 * its JSON text), else one read from the video's own size (a portrait video
 * fills the screen, any other is shown whole). Nothing for a post that
 * tells neither.
 */
export function resolveVideoLayoutFromPost(post: unknown): VideoLayout | null {
  const p = asRecord(post)
  if (!p) return null
  const given = recOrJson(p.videoLayout)
  if (given) {
    const full = given.fullScreenShow === true || num(given.fullScreenShow) === 1
    const fit = textOf(given.object_fit).trim()
    const layout: VideoLayout = {
      object_fit: fit === 'contain' || fit === 'cover' || fit === 'fill' ? fit : full ? 'cover' : 'contain',
      fullScreenShow: full,
      videoCoverW: count(given.videoCoverW),
      videoCoverH: count(given.videoCoverH),
    }
    if (present(given.videoOffsetY) && Number.isFinite(num(given.videoOffsetY, NaN))) layout.videoOffsetY = num(given.videoOffsetY)
    return layout
  }
  const w = firstNumber(p, ['videoWidth', 'video_width', 'videoW'])
  const h = firstNumber(p, ['videoHeight', 'video_height', 'videoH'])
  if (!w || !h) return null
  const portrait = h / w >= 1.5
  return { object_fit: portrait ? 'cover' : 'contain', fullScreenShow: portrait, videoCoverW: w, videoCoverH: h }
}

function soundLabel(post: Rec, imageText: boolean): string {
  return (imageText ? buildImageTextSoundLabel(post) : '') || extractMusicLabel(post.text)
}

/** A new feed item from a post record (the P fields); the default cover stands in for a post without its own. */
export function postToVideoItem(post: unknown, defaultCover?: unknown): VideoItem {
  const p = asRecord(post) ?? {}
  const user = authorOf(p)
  const imageText = isImageTextPostRaw(p)
  const isRecommend = flag(p.isrecommend)
  const base: Rec = {
    postId: Math.floor(num(p.id)),
    src: imageText ? '' : safeMediaUrl(p.videoUrl),
    coverImg: safeMediaUrl(p.videoPoster) || safeMediaUrl(defaultCover),
    userName: authorName(user),
    authorUid: Math.floor(num(user.uid)),
    authorAvatar: safeMediaUrl(user.avatar),
    authorLocal: textOf(user.local).trim() || textOf(p.local).trim(),
    authorIntro: textOf(user.introduce).trim() || textOf(user.intro).trim(),
    postCreated: Math.floor(num(p.created)),
    userJson: user,
    video_title: buildVideoFeedDisplayDesc(p, imageText, null),
    video_sound: soundLabel(p, imageText),
    videoTitle: textOf(p.title),
    videoText: resolveVideoFeedDisplayText(p, imageText, null),
    likeNum: count(p.likes),
    commentNum: count(p.commentsNum),
    markNum: readMarksNum(p),
    marksNum: readMarksNum(p),
    isMark: flag(p.isMark),
    isLikes: flag(p.isLikes),
    isFollow: flag(p.isFollow),
    postStatus: present(p.status) ? Math.floor(num(p.status, 1)) : 1,
    isRecommend,
    isrecommend: isRecommend,
    isswiper: flag(p.isswiper),
    ...readPostSectionFields(p),
    videoWidth: firstNumber(p, ['videoWidth', 'video_width', 'videoW']),
    videoHeight: firstNumber(p, ['videoHeight', 'video_height', 'videoH']),
    videoAspectRatio: firstNumber(p, ['videoAspectRatio', 'video_aspect_ratio']),
    detailLoaded: false,
  }
  return applyImageTextFieldsToVodItem(base, p) as VideoItem
}

/** The item with the player fields of its place in a feed (page and index as `mapVodFeedItem` takes them). */
export function toFeedItem(item: Rec, index: number, page: number, coverShow = true): VideoItem {
  const mapped = mapVodFeedItem(item, index, page, coverShow)
  mapped.detailLoaded = item.detailLoaded === true
  return mapped as VideoItem
}

/**
 * A new item refreshed from the post's full detail (the D fields); the item
 * itself when either is missing. What the detail leaves out keeps the
 * item's value.
 */
export function mergePostDetailToVodItem<T extends Rec>(item: T, post: unknown): T {
  const it = asRecord(item)
  const p = asRecord(post)
  if (!it || !p) return item
  const user = authorOf(p)
  const imageText = isImageTextPostRaw(p)
  const text = resolveVideoFeedDisplayText(p, imageText, null)
  const desc = buildVideoFeedDisplayDesc(p, imageText, null)
  const oldSound = textOf(it.video_sound)
  const sound = soundLabel(p, imageText) || oldSound
  const out: Rec = { ...it }

  out.userName = authorName(user)
  if (present(user.uid) && num(user.uid) > 0) out.authorUid = Math.floor(num(user.uid))
  const avatar = safeMediaUrl(user.avatar)
  if (avatar) out.authorAvatar = avatar
  out.videoTitle = textOf(p.title) || textOf(it.videoTitle)
  out.videoText = text || textOf(it.videoText)
  out.desc = desc || it.desc
  out.video_title = desc || textOf(it.video_title) || textOf(it.desc)
  out.video_sound = sound
  out.likeNum = present(p.likes) ? count(p.likes) : it.likeNum
  out.commentNum = present(p.commentsNum) ? count(p.commentsNum) : it.commentNum
  const marks = readMarksNum(p, readMarksNum(it))
  out.markNum = marks
  out.marksNum = marks
  if (present(p.isMark)) out.isMark = flag(p.isMark)
  if (present(p.isLikes)) out.isLikes = flag(p.isLikes)
  if (present(p.isFollow)) out.isFollow = flag(p.isFollow)
  if (present(p.status)) out.postStatus = Math.floor(num(p.status, 1))
  if (present(p.isrecommend)) {
    out.isRecommend = flag(p.isrecommend)
    out.isrecommend = out.isRecommend
  }
  if (present(p.isswiper)) out.isswiper = flag(p.isswiper)
  out.detailLoaded = true

  let merged: Rec = applyVideoPostAuthorMeta(out, p)

  const section = readPostSectionFields(p)
  merged.sectionId = section.sectionId || num(it.sectionId)
  merged.sectionName = section.sectionName || textOf(it.sectionName)
  merged.sectionPic = section.sectionPic || textOf(it.sectionPic)
  merged.sectionJson = section.sectionJson ?? asRecord(it.sectionJson)

  if (imageText) {
    merged = applyImageTextFieldsToVodItem(merged, p)
  } else if (isPureVideoPostItem(p)) {
    const layout = resolveVideoLayoutFromPost(p)
    if (layout) {
      merged.object_fit = layout.object_fit
      merged.fullScreenShow = layout.fullScreenShow
      merged.videoCoverW = layout.videoCoverW
      merged.videoCoverH = layout.videoCoverH
      merged.videoOffsetY = layout.videoOffsetY ?? getVideoOffsetY(layout.fullScreenShow)
      merged.layoutFromServer = true
    }
  }
  merged.fabulousShow = num(merged.isLikes) === 1
  merged.followReally = num(merged.isFollow) === 1 || it.followReally === true
  return merged as T
}
