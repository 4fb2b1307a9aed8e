// The three member lists (the members one member follows, that member's
// fans, every member of the site) share one screen and one loading scheme:
// ten rows a page through the shared pager, the next page at the bottom,
// pull-down from page 1. A return to the page keeps the rows and the page
// number as they are, so the next page asked for is always the one after
// the last shown. The fan list marks the reader's new-follower notices read
// only when it is the reader's own fan list.
import { defineComponent } from 'vue'
import { ask, readList } from '@/utils/api/request'
import { commonPageMixin } from '@/utils/commonPageMixin'
import { listPageMixin } from '@/utils/list/listPageMixin'
import type { PageResult } from '@/utils/list/pager'
import { optimisticToggle, requireSignIn, toast } from '@/utils/actions'
import { readId } from '@/utils/nav/postGate'
import { openProfile } from '@/utils/nav/routes'
import { getUserInfo } from '@/utils/session'
import { NETWORK_ERROR } from '@/utils/texts'
import { textOf } from '@/utils/values'
import { readFollowRow, readListMember, readPage, type ListMember } from './models'
import { listRequests, MEMBER_PAGE_SIZE } from './requests'
import { LIST_TEXTS } from './texts'

export type MemberListKind = 'follow' | 'fan' | 'all'

export { HOME_ROUTE } from '@/utils/nav'
export const INTRO_LIMIT = 100

export const MEMBER_LIST_TITLES: Record<MemberListKind, string> = {
  follow: LIST_TEXTS.followTitle,
  fan: LIST_TEXTS.fanTitle,
  all: LIST_TEXTS.allTitle,
}

/** The introduction line of a member row: at most `limit` UTF-16 units, then "……". */
export function introLine(text: unknown, limit = INTRO_LIMIT): string {
  const t = textOf(text)
  if (!t) return LIST_TEXTS.noIntro
  return t.length > limit ? t.slice(0, limit) + '……' : t
}

/** The VIP badge of a row: none unless `isvip` is above 0; red for `vip` 1, else yellow. */
export function vipBadge(m: Pick<ListMember, 'isvip' | 'vip'>): '' | 'red' | 'yellow' {
  if (!(m.isvip > 0)) return ''
  return m.vip === 1 ? 'red' : 'yellow'
}

/** The follow and fan lists show `name`; the all-member list the screen name first. */
export function rowName(kind: MemberListKind, m: Pick<ListMember, 'name' | 'screenName'>): string {
  return kind === 'all' ? m.screenName || m.name : m.name || m.screenName
}

/** The signed-in member's uid, or "" when nobody is signed in. */
export function myUid(): string {
  return readId(getUserInfo()?.uid)
}

/** Whether opening a fan list marks the reader's own new-follower notices read. */
export function marksOwnFansRead(listUid: string, me: string): boolean {
  return me !== '' && listUid === me
}

export function memberListMixin(kind: MemberListKind) {
  return defineComponent({
    mixins: [commonPageMixin, listPageMixin<ListMember>({ pageSize: MEMBER_PAGE_SIZE, loadOnOpen: false })],
    data() {
      return { kind, title: MEMBER_LIST_TITLES[kind], uid: '0', me: '' }
    },
    onLoad(query: Record<string, string>) {
      this.uid = readId(query?.uid) || '0'
      this.me = myUid()
      void this.getUserList(false)
      if (kind === 'fan' && marksOwnFansRead(this.uid, this.me)) void this.setRead()
    },
    onShow() {
      // a sign-in or sign-out elsewhere changes whose follow buttons these are
      this.me = myUid()
    },
    methods: {
      async fetchPage(page: number): Promise<PageResult<ListMember>> {
        if (kind === 'all') return readPage(readList(await ask(listRequests.allMembers(page))), readListMember, MEMBER_PAGE_SIZE)
        const call = kind === 'follow' ? listRequests.followList(this.uid, page) : listRequests.fanList(this.uid, page)
        return readPage(readList(await ask(call)), readFollowRow, MEMBER_PAGE_SIZE)
      },
      getUserList(more = false): Promise<void> {
        return more ? this.loadMoreList() : this.refreshList()
      },
      loadMore(): Promise<void> {
        return this.loadMoreList()
      },
      async setRead(): Promise<void> {
        const answer = await ask(listRequests.setRead())
        if (answer.kind === 'failed') toast(NETWORK_ERROR)
      },
      toUserContents(row: ListMember) {
        openProfile(row.uid)
      },
      subText(text: unknown, limit = INTRO_LIMIT): string {
        return introLine(text, limit)
      },
      async toFollow(row: ListMember): Promise<void> {
        if (!requireSignIn()) return
        const type: 0 | 1 = row.isFollow ? 0 : 1
        await optimisticToggle(row as unknown as Record<string, unknown>, 'follow', { isFollow: type }, listRequests.follow(row.uid, type))
      },
    },
  })
}
