// The upload family as installed on every page at start (each member named
// in UPLOAD_MEMBER_NAMES). The members that answer at once (the scenes, the
// capabilities, form building, reading answers and files, the transcode
// tasks, the HTML helpers) run code that is part of start-up. The members
// that answer later (a promise, or callbacks) load the upload work
// (./operations, see ./load) on their first call and then run it; when it
// cannot be loaded (offline) the promise rejects with UploadLoadError, or
// `fail` gets "uploadFile:fail load" and the text to show, then `complete`.
// Nothing here imports the upload work itself.
import { canUseResumableUpload, getUploadCapabilities, isTranscodeMode } from './capabilities'
import { resolveCloudDirectFileMeta, resolveFileMediaKind, resolveUploadFileMeta, fileKindIcon } from './fileMeta'
import { appendUploadFields, buildUploadFormData, prepareUploadFormData } from './form'
import { loadUploadOperations, MSG_UPLOAD_LOAD_FAILED, type UploadOperations } from './load'
import { isAsyncVideoProcessing, isTranscodedVideoReady, parseTranscodeStatusResponse, parseUploadResponse, resolveUploadMedia } from './parse'
import { chooseImagePaths } from './pick'
import { prepareUploadMedia, resolveVideoPostPlan } from './postMedia'
import { clearResumableSession } from './resumableSessions'
import { UPLOAD_SCENE } from './scenes'
import {
  buildVideoPlaceholder,
  extractAllTranscodeFileIdsFromHtml,
  extractTranscodeFileIdFromHtml,
  getAsyncLivePhotoFileIds,
  getAsyncPostVideoFileId,
  replaceUrlInVideoHtml,
  syncTranscodeUrlsInHtml,
} from './transcodeHtml'
import { cancelTranscodeWatch, getActiveTranscodeCount, getTranscodeTask, getTranscodeUrlMap, hasActiveTranscodes, removeTranscodeTask } from './transcodeTasks'
import { callSafely } from './types'

export { initUploadCapabilitiesFromAppInfo } from './capabilities'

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

type Ops = UploadOperations
type AsyncOperation = {
  [K in keyof Ops]: Ops[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof Ops]

/** A member that loads the upload work on its first call, then runs the operation of that name. */
function later<K extends AsyncOperation>(name: K): Ops[K] {
  const run = (...args: unknown[]) => loadUploadOperations().then((ops) => (ops[name] as (...a: unknown[]) => unknown)(...args))
  return run as Ops[K]
}

type MvUploadOptions = Parameters<Ops['mvUploadFile']>[0]

/** The callback upload: on a failed load, `fail` then `complete`, as for an upload that got no answer. */
function mvUploadFileLater(options: MvUploadOptions): void {
  const o = options || {}
  loadUploadOperations()
    .then(
      (ops) => ops.mvUploadFile(o),
      () => {
        callSafely(() => o.fail?.({ errMsg: 'uploadFile:fail load', msg: MSG_UPLOAD_LOAD_FAILED }))
        callSafely(o.complete)
      },
    )
    .catch((e: unknown) => console.error('upload failed to start', e))
}

type ChosenImageOptions = Parameters<Ops['uploadChosenImage']>[0]

/** Opens the picker in this turn (see ./pick) while the upload work loads beside it. */
function uploadChosenImageLater(options: ChosenImageOptions = {}): ReturnType<Ops['uploadChosenImage']> {
  const o = options || {}
  const ops = loadUploadOperations()
  // a failed load matters only once something was picked
  ops.catch(() => {})
  return chooseImagePaths(o).then((paths) => (paths.length ? ops.then((m) => m.uploadPickedImages(paths, o)) : []))
}

type SmartBeforeUploadOptions = Parameters<Ops['createSmartBeforeUpload']>[0]

function createSmartBeforeUploadLater(options: SmartBeforeUploadOptions = {}): ReturnType<Ops['createSmartBeforeUpload']> {
  return (source) => loadUploadOperations().then((ops) => ops.createSmartBeforeUpload(options)(source))
}

/** The members installed on every page. */
export function createUploadFamily(): Record<UploadMemberName, unknown> {
  const family: Record<UploadMemberName, unknown> = {
    $UPLOAD_SCENE: UPLOAD_SCENE,
    $buildUploadFormData: buildUploadFormData,
    $prepareUploadFormData: prepareUploadFormData,
    $appendUploadFields: appendUploadFields,
    $mvUploadFile: mvUploadFileLater,
    $parseUploadResponse: parseUploadResponse,
    $parseTranscodeStatusResponse: parseTranscodeStatusResponse,
    $pollTranscodeStatus: later('pollTranscodeStatus'),
    $resolveUploadMedia: resolveUploadMedia,
    $isResumableEnabled: () => getUploadCapabilities().resumable,
    $canUseResumableUpload: (size: unknown) => canUseResumableUpload(size),
    $clearResumableSession: clearResumableSession,
    $uploadVideoWithFallback: later('uploadVideoWithFallback'),
    $smartUploadFile: later('smartUploadFile'),
    $smartUploadVideo: later('smartUploadVideo'),
    $getUploadCapabilities: getUploadCapabilities,
    $fetchUploadCapabilities: later('fetchUploadCapabilities'),
    $createSmartBeforeUpload: createSmartBeforeUploadLater,
    $uploadChosenImage: uploadChosenImageLater,
    $computeFileMd5: later('computeFileMd5'),
    $resolveUploadFileMeta: resolveUploadFileMeta,
    $resolveCloudDirectFileMeta: resolveCloudDirectFileMeta,
    $reconcileAsyncUpload: later('reconcileAsyncUpload'),
    $deleteUploadAttachment: later('deleteUploadAttachment'),
    $removeUploadedAttachment: later('removeUploadedAttachment'),
    $resolveFileMediaKind: resolveFileMediaKind,
    $fileKindIcon: fileKindIcon,
    $prepareUploadMedia: prepareUploadMedia,
    $hasActiveTranscodes: hasActiveTranscodes,
    $waitForAllTranscodes: later('waitForAllTranscodes'),
    $ensurePublishMediaReady: later('ensurePublishMediaReady'),
    $syncTranscodeUrlsInHtml: syncTranscodeUrlsInHtml,
    $replaceUrlInVideoHtml: replaceUrlInVideoHtml,
    $getTranscodeUrlMap: getTranscodeUrlMap,
    $isAsyncVideoProcessing: isAsyncVideoProcessing,
    $isTranscodedVideoReady: isTranscodedVideoReady,
    $resolveVideoPostPlan: resolveVideoPostPlan,
    $buildVideoPlaceholder: buildVideoPlaceholder,
    $isTranscodeMode: isTranscodeMode,
    $getAsyncPostVideoFileId: getAsyncPostVideoFileId,
    $getAsyncLivePhotoFileIds: getAsyncLivePhotoFileIds,
    $extractTranscodeFileIdFromHtml: extractTranscodeFileIdFromHtml,
    $extractAllTranscodeFileIdsFromHtml: extractAllTranscodeFileIdsFromHtml,
    $cancelTranscodeWatch: cancelTranscodeWatch,
    $removeTranscodeTask: removeTranscodeTask,
    $getTranscodeTask: getTranscodeTask,
    $getActiveTranscodeCount: getActiveTranscodeCount,
  }
  return family
}
