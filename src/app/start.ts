// Start-up after the platform is in place: the main module's installation,
// then launch, first show and the entry page.
import { platform } from '@/platform'
import { createClient, type Client, type ClientOptions } from './bootstrap'
import { installAppHandlers } from './lifecycle'
import { redactValue } from '@/utils/api/redact'

export interface StartedClient extends Client {
  unmount(): void
}

export function startClient(target: string | Element, options: ClientOptions = {}): StartedClient {
  const client = createClient(options)
  const appObject = installAppHandlers(client.app)
  // A throwing hook is logged with its error redacted and goes no further, so a failed onLaunch
  // still lets onShow and host.start() run.
  const call = (name: 'onLaunch' | 'onShow' | 'onHide') => {
    try {
      ;(appObject[name] as () => void)()
    } catch (e) {
      console.error(`app ${name} failed`, redactValue(e))
    }
  }

  // Registered before mount, so an error the platform reports during mounting already has onError
  // to go to.
  platform().launch.onAppError((e) => (appObject.onError as (e: unknown) => void)(e))
  client.app.mount(target)
  call('onLaunch')
  call('onShow')
  client.host.start()

  platform().launch.onAppShow(() => {
    // Later shows repeat the order of start-up: the app's hook first, then the host.
    call('onShow')
    client.host.appShow()
  })
  platform().launch.onAppHide(() => {
    call('onHide')
    client.host.appHide()
  })

  return { ...client, unmount: () => client.app.unmount() }
}
