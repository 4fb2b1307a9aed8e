/*
 * Installs the browser platform first, because startClient calls platform() while starting.
 */
import '@/styles/index.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startClient } from '@/app/start'

installPlatform(createBrowserPlatform())
startClient('#app')
