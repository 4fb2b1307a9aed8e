// Installed for every component before the theme members. It holds nothing
// yet; behaviour every component shares goes here.
import type { ComponentOptions } from 'vue'

export const globalMixin: ComponentOptions = {}

export default globalMixin
