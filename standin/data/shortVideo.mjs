// The short-video posts of the stand-in: the clips make-clips.mjs draws
// (kept under standin/assets/video/), and 32 video and image-text posts
// that use them, enough for several pages of every short-video feed: the
// recommended feed, the circles' and members' videos, and the followed
// members' videos of the demo member. One of them is an HLS stream, one a
// landscape video, one points at a clip that does not exist (the player's
// failure state), and some are image-text posts with a sound.
// `addShortVideos(state)` adds them to a seeded state once, older than every
// other post, so the home tab's first cards stay what they were.
import { asset, coverUrl } from './pictures.mjs'

const MINUTE = 60
const DAY = 24 * 3600

/** The clips: file under assets/video/, size, length in seconds, colour, tone (Hz) and caption. */
export const CLIPS = [
  { file: 'sv-1.mp4', width: 360, height: 640, seconds: 4, hue: 160, tone: 330, caption: '春日茶山' },
  { file: 'sv-2.mp4', width: 360, height: 640, seconds: 4, hue: 220, tone: 392, caption: '城市夜色' },
  { file: 'sv-3.mp4', width: 360, height: 640, seconds: 4, hue: 20, tone: 440, caption: '海边日落' },
  { file: 'sv-4.mp4', width: 360, height: 640, seconds: 4, hue: 100, tone: 494, caption: '山野徒步' },
  { file: 'sv-5.mp4', width: 360, height: 640, seconds: 4, hue: 280, tone: 523, caption: '星空露营' },
  { file: 'sv-wide.mp4', width: 640, height: 360, seconds: 4, hue: 40, tone: 587, caption: '街角小馆' },
  // the card posts' own video
  { file: 'timelapse.mp4', width: 360, height: 640, seconds: 5, hue: 250, tone: 349, caption: '城市延时' },
  // the live photo of the card posts' image-text post
  { file: 'live-1.mov', width: 360, height: 480, seconds: 3, hue: 330, tone: 0, caption: '实况' },
  // the sound of the image-text posts
  { file: 'sound-1.mp4', width: 64, height: 64, seconds: 6, hue: 0, tone: 262, caption: '♪' },
  // the card posts' other videos (cardsPosts.mjs): the two-video post and the space posts' clips
  { file: 'sunrise-a.mp4', width: 360, height: 640, seconds: 3, hue: 30, tone: 370, caption: '日出 · 机位一' },
  { file: 'sunrise-b.mp4', width: 360, height: 640, seconds: 3, hue: 45, tone: 415, caption: '日出 · 机位二' },
  { file: 'waves.mp4', width: 360, height: 640, seconds: 3, hue: 200, tone: 311, caption: '浪花' },
  { file: 'clip.mp4', width: 360, height: 640, seconds: 3, hue: 130, tone: 466, caption: '小视频' },
]

/** The clip cut into an HLS stream. */
export const STREAM_CLIP = { file: 'sv-stream/index.m3u8', width: 360, height: 640, seconds: 6, hue: 190, tone: 0, caption: '直播回放' }

const clip = (file) => asset('video/' + file)

// title, circle, author, text, media (a clip file, "stream", "missing", or a count of pictures for image-text), extra
const rows = [
  ['清晨的茶山，云雾缭绕', 3, 4, '凌晨四点出发，终于拍到了云海。#摄影', 'sv-1.mp4', { likes: 1280, isrecommend: 1 }],
  ['城市夜色延时', 3, 6, '从黄昏拍到深夜，灯一盏盏亮起来。::(哈哈)', 'sv-2.mp4', { likes: 12800 }],
  ['海边日落的最后十秒', 3, 2, '太阳沉下去的那一刻，海面是金色的。@[4] 你也来拍过吗？', 'sv-3.mp4', {}],
  ['徒步青城山后山', 2, 4, '溪水很清，空气里都是青草的味道。', 'sv-4.mp4', {}],
  ['星空露营 Vlog', 1, 6, '第一次在山顶露营，银河清晰可见。', 'sv-5.mp4', { likes: 560 }],
  ['街角小馆探店', 5, 6, '老板做了二十年的牛肉面，汤头浓郁。横屏拍的，画面完整。', 'sv-wide.mp4', { videoWidth: 640, videoHeight: 360 }],
  ['直播回放：摄影夜谈', 3, 3, '上周的线上分享，回放来啦（HLS 流）。', 'stream', {}],
  ['图文：春日赏花路线', 2, 5, '城里三个赏花好去处，配乐一起看。', 3, { sound: { title: '春风', author: '青梧乐队' } }],
  ['这段视频已经找不到了', 3, 2, '原视频被删除了，只剩封面。', 'missing', {}],
  ['夜跑打卡第一百天', 2, 2, '从三公里到十公里，坚持下来的感觉真好。', 'sv-1.mp4', {}],
  ['手冲咖啡的三个步骤', 5, 5, '闷蒸、注水、等待。慢慢来，比较快。', 'sv-2.mp4', {}],
  ['雨后的老街', 3, 4, '石板路反着光，屋檐滴着水。', 'sv-3.mp4', {}],
  ['图文：一周早餐记录', 5, 5, '每天都不重样，周五最满足。', 4, { sound: { title: '晨光', author: '小梧' } }],
  ['阳台种菜第二季', 2, 5, '小番茄红了，生菜可以吃了。', 'sv-4.mp4', {}],
  ['吉他弹唱：晚风', 1, 2, '练了两个月，第一次完整弹下来。[music]名称：晚风||rn||作者：小梧同学||rn||链接：/assets/video/sound-1.mp4[/music]', 'sv-5.mp4', {}],
  ['桌搭改造前后对比', 1, 6, '显示器支架加台灯，桌面瞬间清爽。', 'sv-1.mp4', {}],
  ['读书会现场', 4, 3, '大家对同一本书的理解完全不同。', 'sv-2.mp4', {}],
  ['古镇淡季一日游', 3, 4, '淡季的古镇很安静，适合一个人慢慢走。', 'sv-3.mp4', {}],
  ['图文：胶片随拍九张', 3, 2, '借来的老相机，拍完一卷才知道胶片的颜色这么温柔。', 5, {}],
  ['夜市小吃合集', 5, 4, '烤生蚝、炸鲜奶、臭豆腐、糖葫芦。', 'sv-4.mp4', {}],
  ['猫咪的一天', 1, 5, '睡觉、吃饭、发呆、再睡觉。', 'sv-5.mp4', { likes: 99999 }],
  ['骑行沿江绿道', 2, 4, '全程二十公里，风景很好。', 'sv-1.mp4', {}],
  ['桂花糖藕制作过程', 5, 5, '糯米灌进莲藕里慢火煮三个小时。', 'sv-2.mp4', {}],
  ['图书馆的午后', 4, 3, '阳光斜斜地照进来，安静得能听见翻书声。', 'sv-3.mp4', {}],
  ['航拍秋天的银杏林', 3, 6, '满地金黄，像铺了一层地毯。', 'sv-4.mp4', {}],
  ['手账拼贴过程', 1, 5, '贴纸、胶带和一点点耐心。', 'sv-5.mp4', {}],
  ['周末市集逛吃', 2, 2, '手作、咖啡、旧书，逛了一下午。', 'sv-1.mp4', {}],
  ['陶艺拉坯初体验', 1, 6, '第一次拉坯，歪歪扭扭但很开心。', 'sv-2.mp4', {}],
  ['冬日暖阳下的湖边', 3, 4, '冬天的湖面很平静，适合发呆。', 'sv-3.mp4', {}],
  ['家常红烧肉', 5, 6, '冷水下锅焯水，小火炒糖色。', 'sv-4.mp4', {}],
  ['老相机开箱', 1, 4, '海鸥 DF-1，成色九成新。', 'sv-5.mp4', {}],
  ['社区茶话会花絮', 2, 1, '感谢每一位到场的朋友。', 'sv-1.mp4', { isrecommend: 1 }],
]

const COMMENTS = ['拍得太好了！', '这是哪里呀？想去', '::(超赞)::(超赞)', '收藏了，周末就去', '@[2] 快来看', '音乐好好听']

/** The posts (and a few comments on each of the first ones), added once to a seeded state. */
export function addShortVideos(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.shortVideosAdded) return state
  state.posts = state.posts || []
  state.postComments = state.postComments || []
  let id = state.posts.reduce((max, p) => Math.max(max, Number(p.id) || 0), 0) + 1
  let commentId = state.postComments.reduce((max, c) => Math.max(max, Number(c.id) || 0), 0) + 1
  // older than every other post: ten days back and a little more for each
  const oldest = state.posts.reduce((min, p) => Math.min(min, Number(p.created) || now), now)
  const start = Math.min(oldest, now - 10 * DAY) - MINUTE
  rows.forEach(([title, section, authorId, text, media, extra], i) => {
    const created = start - i * 47 * MINUTE
    const { sound, ...fields } = extra
    const post = {
      id: id++,
      title,
      text,
      section,
      authorId,
      images: [],
      videos: [],
      videoPoster: coverUrl(i),
      created,
      modified: created,
      replyTime: created,
      views: 40 + ((i * 173) % 2000),
      likes: (i * 37) % 300,
      commentsNum: 0,
      isTop: 0,
      isrecommend: 0,
      isswiper: 0,
      status: 1,
      isImageTextPost: 0,
      videoPost: 0,
      isVideo: 0,
      videoUrl: 0,
      videoWidth: 360,
      videoHeight: 640,
      ...fields,
    }
    if (typeof media === 'number') {
      post.isImageTextPost = 1
      post.images = Array.from({ length: media }, (_v, k) => coverUrl(i + k))
      post.imageTextList = post.images.map((url) => ({ type: 'image', url, poster: '' }))
      if (sound) post.imageTextAudio = JSON.stringify({ url: clip('sound-1.mp4'), title: sound.title, author: sound.author, poster: '' })
      delete post.videoWidth
      delete post.videoHeight
    } else {
      post.videoPost = 1
      post.isVideo = 1
      post.videoUrl = media === 'stream' ? clip(STREAM_CLIP.file) : media === 'missing' ? clip('gone.mp4') : clip(media)
      post.videos = [{ src: post.videoUrl, poster: post.videoPoster }]
    }
    state.posts.push(post)
    if (i < 6) {
      for (let k = 0; k < 3 + i; k++) {
        state.postComments.push({
          id: commentId++,
          postid: post.id,
          uid: ((i + k) % 6) + 1,
          text: COMMENTS[(i + k) % COMMENTS.length],
          pic: '',
          parent: 0,
          likes: k,
          status: 1,
          created: created + (k + 1) * 13 * MINUTE,
        })
      }
      post.commentsNum = 3 + i
    }
  })
  for (const s of state.sections || []) s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
  state.shortVideosAdded = true
  return state
}

/** A post of the short-video feed (a video post or an image-text post). */
export function isFeedPost(p) {
  if (!p) return false
  const on = (v) => Number(v) === 1
  return on(p.isImageTextPost) || on(p.is_image_text_post) || on(p.videoPost) || (on(p.isVideo) && typeof p.videoUrl === 'string' && p.videoUrl.trim() !== '')
}
