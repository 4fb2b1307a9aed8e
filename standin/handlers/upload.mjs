// Direct upload: multipart with the file in "file" and the member's `token`.
// The file is kept in memory for the run and served under /assets/uploads/.
import { api, ok, fail } from '../lib/standin.mjs'

const POSTER = '/assets/brand/default.svg'

api(
  'upload/full',
  ({ files, saveUpload }) => {
    const file = files.file
    if (!file || !file.size) return fail('请选择要上传的文件')
    const url = saveUpload(file)
    const data = { url }
    // a video gets a poster picture, as the server makes one
    if (String(file.type).startsWith('video/')) data.poster = POSTER
    return ok(data, '上传成功')
  },
  { signedIn: true },
)
