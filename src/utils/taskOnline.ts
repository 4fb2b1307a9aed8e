// The online heartbeat for the online-time task: while the app is in the
// foreground and a member is signed in, it reports presence once a minute.
import API from '@/utils/api'
import { ask } from './api/request'
import { getToken } from './session'

export const HEARTBEAT_INTERVAL = 60000

let timer: ReturnType<typeof setInterval> | null = null

function beat() {
  const token = getToken()
  if (!token) return
  // neither the answer nor its absence changes anything here
  void ask({ url: API.taskOnlineHeartbeat(), data: { token } })
}

export function startTaskOnlineHeartbeat(): void {
  if (timer) return
  beat()
  timer = setInterval(beat, HEARTBEAT_INTERVAL)
}

export function stopTaskOnlineHeartbeat(): void {
  if (!timer) return
  clearInterval(timer)
  timer = null
}

export function heartbeatRunning(): boolean {
  return timer !== null
}
