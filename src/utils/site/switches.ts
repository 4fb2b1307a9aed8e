// The feature switches in one place: short video, live photo and sharing.
export * from './shortVideoSwitch'
export * from './livePhotoSwitch'
export { isShareEnabled } from './shareSwitch'
