// What the video and image-text post editor tells the member: one text per case.
export const VIDEO_POST_TEXTS = {
  loadingPost: '获取数据中',
  noCircle: '未知圈子',
  chooseCircle: '选择圈子',

  needVideo: '请先上传视频',
  videoUploading: '视频上传中，请稍候',
  needCircle: '请选择圈子',
  videoPrepareFailed: '视频处理失败，请稍候',
  imagePrepareFailed: '图片处理失败，请稍候',
  needImageText: '请至少添加一张图片或实况',
  mediaStillUploading: '媒体上传中，请稍候',
  mediaNoFileId: '视频仍在处理中，请稍后再发布',

  uploadSuccess: '上传成功',
  uploadFailed: '网络异常，上传失败！',
  uploading: '上传中…',
  deleting: '删除中',
  noReplaceInEdit: '编辑时不可更换视频',
  noDeleteRight: '无权删除视频',
  noEditRight: '无权编辑该帖子',
  postMissing: '帖子不存在或已删除',
  uploadPageFailed: '无法打开上传页面',

  directUpload: '直接上传',
  uploadAndEdit: '上传并编辑视频',
  uploadVideoTitle: '上传视频',
  uploadLiveTitle: '上传实况',
  pickImages: '上传图片',

  videoNotAdded: '未能添加视频',
  videoBadCover: '视频封面无效，请重新上传',
  videoAddedProcessing: '视频封面已添加，视频转码中',
  videoAdded: '视频已添加',
  handbackUsed: '该上传结果已使用，请重新上传',
  handbackForeign: '上传结果不属于本次上传，请重新上传',
  handbackBad: '上传结果格式无效',

  liveUnsupported: '当前环境不支持实况上传',
  /** the list is full, whichever way the medium came */
  liveFull: (max: number) => `最多上传${max}张图片或实况`,
  liveBad: '实况信息格式无效',
  liveUsed: '该实况已使用，请重新上传',
  liveNotAdded: '未能添加实况',
  liveAddedMany: (n: number, pending: boolean) => `已添加 ${n} 个实况${pending ? '，部分转码中' : ''}`,
  /** one live photo added that is still being transcoded, from the return or from the paste field */
  liveAddedProcessing: '实况封面已添加，实况转码中',
  liveAdded: '实况已添加',
  liveProcessingPreview: '实况视频处理中，暂不可预览',

  transcodeFailed: '视频转码失败，请重新上传',
  transcodeTip: '可先发布，转码进度将通过系统通知告知',

  pendingHint: '上传完成后回到这里，点此添加',
  pasteTitleVideo: '粘贴上传结果',
  pasteTitleLive: '粘贴实况信息',
  pastePlaceholder: '在上传页面复制结果后粘贴到这里',
} as const
