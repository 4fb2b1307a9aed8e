// The upload family: scene-tagged uploads, video uploads that resume and
// fall back, videos the server transcodes after the upload, removing
// uploaded attachments, and the capabilities the server offers. Pages and
// tests import it from here. Start-up installs the page-wide members from
// ./family instead, which keeps the upload work (./operations and what it
// uses) out of the start-up code until a member that answers later is
// first called.
export { UPLOAD_SCENE, UPLOAD_MODE } from './scenes'
export { MSG_VIDEO_PROCESSING_FAILED, type UploadResult } from './types'
export {
  getUploadCapabilities,
  storeUploadCapabilities,
  initUploadCapabilitiesFromAppInfo,
  normalizeUploadCapabilities,
  isTranscodeMode,
  isResumableEnabled,
  canUseResumableUpload,
  UPLOAD_CAPS_CACHE_KEY,
  UPLOAD_CAPS_GLOBAL_FIELD,
  type UploadCapabilities,
} from './capabilities'
export { resolveUploadFileMeta, resolveCloudDirectFileMeta, resolveFileMediaKind, fileKindIcon } from './fileMeta'
export { computeFileMd5 } from './files'
export {
  parseUploadResponse,
  parseTranscodeStatusResponse,
  isAsyncVideoProcessing,
  isTranscodedVideoReady,
  isVideoTranscodePending,
  resolveUploadRecordMeta,
  attachUploadMeta,
  resolveUploadMedia,
} from './parse'
export { clearResumableSession } from './resumableSessions'
export { pollTranscodeStatus, waitForAllTranscodes } from './transcode'
export {
  cancelTranscodeWatch,
  removeTranscodeTask,
  getTranscodeTask,
  getActiveTranscodeCount,
  hasActiveTranscodes,
  askLeaveToNotifyTranscodes,
  getTranscodeUrlMap,
  TRANSCODE_EVENT,
  type TranscodeTask,
} from './transcodeTasks'
export {
  syncTranscodeUrlsInHtml,
  replaceUrlInVideoHtml,
  extractTranscodeFileIdFromHtml,
  extractAllTranscodeFileIdsFromHtml,
  buildVideoPlaceholder,
  getAsyncPostVideoFileId,
  getAsyncLivePhotoFileIds,
} from './transcodeHtml'
export { buildUploadFormData, prepareUploadFormData, appendUploadFields } from './form'
export { prepareUploadMedia, resolveVideoPostPlan } from './postMedia'
export {
  MSG_UPLOADING,
  directUpload,
  mvUploadFile,
  smartUploadFile,
  uploadVideoWithFallback,
  smartUploadVideo,
  reconcileAsyncUpload,
  ensurePublishMediaReady,
  deleteUploadAttachment,
  removeUploadedAttachment,
  createSmartBeforeUpload,
  uploadChosenImage,
  fetchUploadCapabilities,
  type VideoUploadOptions,
} from './operations'
export { UPLOAD_MEMBER_NAMES, createUploadFamily, type UploadMemberName } from './family'
export { MSG_UPLOAD_LOAD_FAILED, UploadLoadError } from './load'
