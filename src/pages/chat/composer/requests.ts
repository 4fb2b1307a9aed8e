// What the composer reads of the build's settings: the switch that has
// picture picking explain the camera and storage permissions first.
import API from '@/utils/api'
import { num } from '@/utils/values'

export const composerSite = {
  /** 1: the permission explanation runs before a picture is picked */
  isHuaWei: (): number => num(API.isHuaWei()),
}
