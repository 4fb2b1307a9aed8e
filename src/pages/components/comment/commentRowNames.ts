// The comment row under the two names every page may place it by:
// `commentItem` draws an article comment and `postCommentItem` a forum
// comment. Both are the one row with its kind fixed, so a host passes only
// the record and the flags of its kind.
import { defineComponent, type PropType } from 'vue'
import CommentRow from './CommentRow.vue'
import type { CommentRowKind } from './commentRowView'

function rowOfKind(name: string, kind: CommentRowKind) {
  return defineComponent({
    name,
    extends: CommentRow,
    props: { kind: { type: String as PropType<CommentRowKind>, default: kind } },
  })
}

export const commentItem = rowOfKind('CommentItem', 'article')
export const postCommentItem = rowOfKind('PostCommentItem', 'post')
