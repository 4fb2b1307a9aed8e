// Upload scenes tag an upload with its purpose; the value is sent as the
// field `scene`. Upload modes are what the server's capabilities name.

export const UPLOAD_SCENE = Object.freeze({
  DEFAULT: 'default',
  CHAT: 'chat',
  POST: 'post',
  POST_VIDEO: 'post_video',
  POST_LIVE_PHOTO: 'post_live_photo',
  POST_IMAGE: 'post_image',
  COMMENT: 'comment',
  AVATAR: 'avatar',
  SPACE: 'space',
})

export type UploadScene = (typeof UPLOAD_SCENE)[keyof typeof UPLOAD_SCENE]

export const UPLOAD_MODE = Object.freeze({
  /** files go to the community server, which stores them as they are */
  SERVER: 'SERVER',
  /** files go to the community server, which transcodes videos after the upload */
  SERVER_TRANSCODE: 'SERVER_TRANSCODE',
  /** the server hands out an address of its storage to upload to; this client still uploads through the server */
  CLOUD_DIRECT: 'CLOUD_DIRECT',
})

/** Modes in which the server transcodes videos after the upload. */
export const TRANSCODE_MODES: readonly string[] = [UPLOAD_MODE.SERVER_TRANSCODE]
