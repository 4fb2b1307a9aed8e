// The build switch the picture forms read: whether this build explains the
// camera and storage permissions before the picker opens (0 here).
import API from '@/utils/api'
import { num } from '@/utils/values'

export const pictureSwitches = {
  isHuaWei: (): number => num(API.isHuaWei()),
}
