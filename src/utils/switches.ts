// Short-video and live-photo switches as start-up applies them from the
// cached app information.
export function initShortVideoSwitchFromCache(): void {}
export function initLivePhotoSwitchFromCache(): void {}
