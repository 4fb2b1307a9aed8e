// No page hosts the comment composer yet: only the gallery reaches this.
// The addresses the comment composer sends to: the picture upload (the
// picture grid posts each picked picture there). The comment itself is sent
// by the host page, through its own request table.
import API from '@/utils/api'

export const composerRequests = {
  /** where a picture of the comment is uploaded */
  uploadUrl: (): string => API.upload(),
}
