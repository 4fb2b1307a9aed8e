// The card gallery: every list card drawn with stand-in data, light and dark,
// for looking at them and for the browser tests. Not linked from the app.
import '@/styles/index.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startGallery } from './start'

installPlatform(createBrowserPlatform())
startGallery('#app')
