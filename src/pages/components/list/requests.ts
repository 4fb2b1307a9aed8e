// The requests of the tabbed list loader, one per list kind: posts (all, or
// of the followed members), articles, goods and the app box's apps. Each
// takes its filter as the fields the server reads; the loader builds them.
import type { FieldValue } from '@/platform'
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

type ListFields = Record<string, FieldValue>

/** One page's request of a list kind; its fields are always given. */
export interface ListRequest extends AskOptions {
  data: ListFields
}

export const listLoaderRequests = {
  followedPosts: (data: ListFields): ListRequest => ({ url: API.followPosts(), okCode: 1, header: 'form', data }),
  posts: (data: ListFields): ListRequest => ({ url: API.postList(), okCode: 1, header: 'form', data }),
  articles: (data: ListFields): ListRequest => ({ url: API.getContentsList(), okCode: 1, header: 'form', data }),
  goods: (data: ListFields): ListRequest => ({ url: API.shopList(), okCode: 1, header: 'form', data }),
  /** the app box answers `code` 200 and takes no content type */
  apps: (data: ListFields): ListRequest => ({ url: API.PluginLoad('ro_ravado'), okCode: 200, header: 'none', data }),
  /** the names of the article fields the cards show (the site's setting) */
  articleFieldNames: (): string => API.GetFields(),
}
