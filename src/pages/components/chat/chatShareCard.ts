// What the chat's share cards read from a share the same way.

/** A share's title as shown: its own text when it has one, else the kind's default. */
export function shareCardTitle(title: unknown, fallback: string): string {
  return typeof title === 'string' && title.trim() ? title.trim() : fallback
}
