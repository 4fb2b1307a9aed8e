// The status check of the wallet, recharge, VIP and withdrawal pages: the
// member's balance and VIP state from "MorvUsers/userStatus", and the stored
// member record kept in step with that VIP state. The stored VIP marks follow every
// answer that carries them, 0 included, so a membership that has lapsed (or
// one just bought) shows as it is on the me tab's next show; an answer that
// says the sign-in is gone ends it, as every status check does.
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { toast } from '@/utils/actions'
import { NETWORK_ERROR } from '@/utils/texts'
import { applyStatusAnswer, type StatusRule } from '@/utils/session'
import { readWalletMember, type WalletMember } from './models'
import { profileRequests } from '../account/recordRequests'

export const VIP_FIELDS = ['isvip', 'vip'] as const

/** The rule that copies the VIP marks the answer carries (any value but missing or null). */
export const VIP_FOLLOW_RULE: StatusRule = { present: VIP_FIELDS }

export type MemberStatus =
  | { kind: 'ok'; member: WalletMember }
  /** answered, but with nothing the page shows (another code, a sign-in that ended) */
  | { kind: 'refused' }
  | { kind: 'failed' }

/**
 * Asks the status with the token (an empty one when nobody is signed in)
 * and, for a signed-in member, applies the answer to the stored record.
 */
export async function askMemberStatus(token: string): Promise<MemberStatus> {
  const a = await ask(profileRequests.ownRecord(token))
  if (a.kind === 'failed') return { kind: 'failed' }
  const data = a.kind === 'ok' ? a.data : undefined
  // nobody signed in: nothing stored to bring in step (nor a sign-in to end)
  if (token) applyStatusAnswer({ statusCode: a.status ?? 200, data: a.body }, VIP_FOLLOW_RULE, token)
  const member = a.kind === 'ok' ? readWalletMember(data) : null
  return member ? { kind: 'ok', member } : { kind: 'refused' }
}

/**
 * The member's balance and membership on a page, as the server has them
 * now: `userStatus()` asks for the page's sign-in (`token`) and drops an
 * answer for a sign-in that changed while it was out; a lost answer is
 * toasted and keeps what the page shows.
 */
export const memberBalanceMixin = defineComponent({
  data() {
    return {
      /** the sign-in the page shows */
      token: '',
      assets: '0',
      vip: 0,
      isvip: 0,
    }
  },
  methods: {
    /** false when the sign-in changed while the answer was out (nothing was taken) */
    async userStatus(): Promise<boolean> {
      const token = this.token
      const s = await askMemberStatus(token)
      if (token !== this.token) return false
      if (s.kind === 'failed') toast(NETWORK_ERROR)
      else if (s.kind === 'ok') {
        this.assets = s.member.assets
        this.vip = s.member.vip
        this.isvip = s.member.isvip
      }
      return true
    },
  },
})
