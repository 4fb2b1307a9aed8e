// The editors' requests: endpoint, method and fields of every post, draft,
// article and goods write and load the editor pages send, and the upload
// addresses they hand the rich-text editor and the upload web page. The
// field builders (postWriteFields, articleParams, goodsParams) stay beside
// each editor; this table only says where their fields go.
//
//   POST MorvForum/post         a new post or its first draft
//   POST MorvForum/edit         a draft saved before, or a post being edited (with its id)
//   POST MorvForum/postInfo     id, token (isDraft 1 for a draft: a draft is its author's alone)
//   GET  MorvForum/userPurview  uid -> [{sectionId, purview}]
//   POST MorvContents/add       params, token, text, isDraft, isSpace 0, isMd 0
//   POST MorvContents/update    params, token, text, isMd 0
//   GET  MorvContents/info      key, token -> the bare article
//   GET  MorvMetas/list         the tag list of the tag panel
//   GET  MorvShop/shopList      the member's own listed goods an article may link
//   POST MorvShop/addShop       params, token, text, isMd 0, isSpace 0
//   POST MorvShop/editShop      params, token, text, isMd 0
//   GET  MorvShop/shopTypeList  limit, token
//   GET  MorvShop/shopInfo      key, token -> the bare goods record
import API from '@/utils/api'
import { searchParams, type AskOptions, type Fields } from '@/utils/api/request'
import { readShopInfo } from '@/pages/shop/models'

/** Tags the tag panel lists at once. */
export const TAG_LIST_LIMIT = 100
/** Goods an article may link, at most. */
export const GOODS_LIST_LIMIT = 1000
/** Goods types are few: one page holds them all. */
export const TYPES_LIMIT = 100

/** The fields of a post or draft write, as `postWriteFields` builds them (paid and video fields may follow). */
export interface PostWriteData extends Fields {
  title: string
  text: string
  isMd: 0 | 1
  isDraft: 0 | 1
  section: string
  token: string
}

/** The fields every article write carries; a new article adds `isDraft`. */
export interface ArticleWriteData extends Fields {
  params: string
  token: string
  text: string
}

/** The fields every goods write carries. */
export interface GoodsWriteData extends Fields {
  params: string
  token: string
  text: string
}

export const editRequests = {
  // ------------------------------------------------------------ posts and drafts
  /** a new post, or the first save of a new draft */
  postNew: (fields: PostWriteData): AskOptions => ({ url: API.postForum(), method: 'POST', data: { ...fields } }),
  /** a write to a draft saved before, or to the post being edited */
  postEdit: (id: string, fields: PostWriteData): AskOptions => ({ url: API.editForum(), method: 'POST', data: { ...fields, id } }),
  /** a post or a draft opened again in an editor */
  post: (id: string, token: string, draft: boolean): AskOptions => ({
    url: API.postInfoForum(),
    method: 'POST',
    data: draft ? { id, token, isDraft: 1 } : { id, token },
  }),
  /** the member's moderator levels, to tell who may edit a post of a circle */
  purview: (uid: string): AskOptions => ({ url: API.userPurview(), data: { uid: uid || '0' } }),

  // ------------------------------------------------------------ articles
  articleAdd: (data: ArticleWriteData & { isDraft: 0 | 1 }): AskOptions => ({ url: API.contentsAdd(), method: 'POST', data: { ...data, isSpace: 0, isMd: 0 } }),
  articleUpdate: (data: ArticleWriteData): AskOptions => ({ url: API.contentsUpdate(), method: 'POST', data: { ...data, isMd: 0 } }),
  /** the article to edit: a bare record, confirmed by `isArticle` */
  article: (cid: number, token: string, isArticle: (body: unknown) => boolean): AskOptions => ({
    url: API.getContentsInfo(),
    data: { key: cid, token },
    okWhen: isArticle,
  }),
  /** the tags of the tag panel, filtered by what the member typed */
  tags: (searchKey: string): AskOptions => ({
    url: API.getMetasList(),
    data: { searchParams: searchParams({ type: 'tag' }), limit: TAG_LIST_LIMIT, page: 1, order: 'order', searchKey },
  }),
  /** the member's own listed goods, which an article may link */
  linkableGoods: (uid: string): AskOptions => ({
    url: API.shopList(),
    data: { searchParams: searchParams({ uid, status: 1, type: 1 }), limit: GOODS_LIST_LIMIT, page: 1 },
  }),

  // ------------------------------------------------------------ goods
  goodsAdd: (data: GoodsWriteData): AskOptions => ({ url: API.addShop(), method: 'POST', data: { ...data, isMd: 0, isSpace: 0 } }),
  goodsUpdate: (data: GoodsWriteData): AskOptions => ({ url: API.editShop(), method: 'POST', data: { ...data, isMd: 0 } }),
  goodsTypes: (token: string): AskOptions => ({ url: API.shopTypeList(), data: { limit: TYPES_LIMIT, token } }),
  /** the goods to edit: a bare record */
  goods: (id: string, token: string): AskOptions => ({ url: API.shopInfo(), data: { key: id, token }, okWhen: (body) => readShopInfo(body) !== null }),
}

/** The rich-text editor's upload settings, as its props: `<cuEditor v-bind="uploads" />`. */
export interface EditorUploads {
  url: string
  uploadTime: number
  MusicUpload: string
  musicpic: string
  MVimg: string
  mrPoster: string
}

export function editorUploads(): EditorUploads {
  return {
    url: API.upload(),
    uploadTime: API.getuploadTime(),
    MusicUpload: API.MVmorviMusicUpload(),
    musicpic: API.MVmusicpic(),
    MVimg: API.MVimgs(),
    mrPoster: API.getVideoPoster(),
  }
}

/** The upload web page of videos and live photos, and the app key it is opened with. */
export function uploadPageAddress(): { base: string; appKey: string } {
  return { base: API.MVmorviMusicUpload(), appKey: API.getMultiAppKey() }
}
