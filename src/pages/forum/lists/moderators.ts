// How the moderators page words a moderator: the introduction cut to 100
// characters and the level picture.
import { forumSite } from '../requests'
import { NO_INTRO } from '@/utils/texts'
import { num, textOf } from '@/utils/values'

export const INTRO_LIMIT = 100

/** The introduction as the row shows it: whole up to 100 characters (16-bit units), else cut with "……"; the stand-in text when empty. */
export function introText(introduce: unknown): string {
  const t = textOf(introduce)
  if (!t.trim()) return NO_INTRO
  return t.length > INTRO_LIMIT ? t.slice(0, INTRO_LIMIT) + '……' : t
}

/** The level of a member's experience; none, or anything that is no number, counts as 0. */
export function levelOf(experience: unknown): number {
  return forumSite.levelOf(num(experience))
}

/** The level badge of a member's experience. */
export function levelPicture(experience: unknown): string {
  return forumSite.levelPictures() + levelOf(experience) + '.png'
}
