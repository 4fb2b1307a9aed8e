// The author line's readers for a card's template: the level, the region
// and the relative date of the post.
import { defineComponent } from 'vue'
import { formatRelativeDate } from '@/utils/format'
import { getLv, memberRegion } from './cardSupport'

export const authorLineMixin = defineComponent({
  methods: {
    getLv(experience: unknown): number {
      return getLv(experience)
    },
    getLocal(local: unknown): string {
      return memberRegion(local)
    },
    formatDate(t: unknown): string {
      return formatRelativeDate(t)
    },
  },
})
