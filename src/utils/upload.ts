// The upload and transcode family installed on every page. Until the upload
// work lands each member reports that uploading is not available, through
// the caller's failure path.
export const UPLOAD_NOT_READY = '上传功能暂未开放'

/**
 * The one source of the member names: the type below and the loop that builds the family both
 * follow it, so a name added here reaches both. "as const" keeps the literal strings; without it
 * the type would widen to string.
 */
export const UPLOAD_MEMBER_NAMES = [
  '$UPLOAD_SCENE', '$buildUploadFormData', '$prepareUploadFormData', '$appendUploadFields', '$mvUploadFile',
  '$parseUploadResponse', '$parseTranscodeStatusResponse', '$pollTranscodeStatus', '$resolveUploadMedia',
  '$isResumableEnabled', '$canUseResumableUpload', '$clearResumableSession', '$uploadVideoWithFallback',
  '$smartUploadFile', '$smartUploadVideo', '$getUploadCapabilities', '$fetchUploadCapabilities',
  '$createSmartBeforeUpload', '$uploadChosenImage', '$computeFileMd5', '$resolveUploadFileMeta',
  '$resolveCloudDirectFileMeta', '$reconcileAsyncUpload', '$deleteUploadAttachment', '$removeUploadedAttachment',
  '$resolveFileMediaKind', '$fileKindIcon', '$prepareUploadMedia', '$hasActiveTranscodes', '$waitForAllTranscodes',
  '$ensurePublishMediaReady', '$syncTranscodeUrlsInHtml', '$replaceUrlInVideoHtml', '$getTranscodeUrlMap',
  '$isAsyncVideoProcessing', '$isTranscodedVideoReady', '$resolveVideoPostPlan', '$buildVideoPlaceholder',
  '$isTranscodeMode', '$getAsyncPostVideoFileId', '$getAsyncLivePhotoFileIds', '$extractTranscodeFileIdFromHtml',
  '$extractAllTranscodeFileIdsFromHtml', '$cancelTranscodeWatch', '$removeTranscodeTask', '$getTranscodeTask',
  '$getActiveTranscodeCount',
] as const

export type UploadMemberName = (typeof UPLOAD_MEMBER_NAMES)[number]

/**
 * Rejects rather than throws, so a caller that only handles the promise's failure still gets the
 * message. Arguments are ignored.
 */
function notReady(): Promise<never> {
  return Promise.reject(new Error(UPLOAD_NOT_READY))
}

export function createUploadFamily(): Record<UploadMemberName, unknown> {
  // The cast is needed because the object starts empty; the loop then fills in every name the type
  // lists.
  const family = {} as Record<UploadMemberName, unknown>
  // '$UPLOAD_SCENE' is the one member that is data, so it gets an object, a new one for each
  // family. The other names all share the same rejecting function.
  for (const name of UPLOAD_MEMBER_NAMES) family[name] = name === '$UPLOAD_SCENE' ? {} : notReady
  return family
}

export function initUploadCapabilitiesFromAppInfo(): void {}
