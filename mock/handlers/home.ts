import { http } from 'msw'
import { at, ok } from '../reply'
import { store } from '../store'
import { homeInfo } from '../seed/home'

// The home tab and the launch's update check; both answer without a sign-in.
export const homeHandlers = [
  http.get(at('/api/hb/v1/app-home/first-home'), () => ok(homeInfo())),

  http.post(at('/api/hb/v1/app-version/find-by-app'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { appid?: unknown; version?: unknown }
    // an app that does not say who it is gets no update offer
    if (!body.appid || !body.version) return ok(0)
    return ok(store<number>('appUpdate'))
  }),
]
