/*
 * Answers the app's start-up calls from the shared state: a version row per platform, the edition
 * record and whether the caller is signed in.
 */
import type { Feature } from '../feature'
import { ok } from '../envelope'
import { userOf } from '../auth'

// Start-up: version checks and the login status.
export const core: Feature = (api, ctx) => {
  // The blanks are stored back by `??=`, so later reads get the same objects.
  const versions = () => (ctx.s().versions ??= { android: { status: 0, content: '', url: '' }, ios: { status: 0, content: '', url: '' }, edition: { link: '' } }) as {
    android: { status: number; content: string; url: string }
    ios: { status: number; content: string; url: string }
    edition: Record<string, unknown>
  }

  api.get('/default/version', (c) => {
    // A missing or unknown type counts as android.
    const type = c.req.query('type') === 'ios' ? 'ios' : 'android'
    return ok(c, versions()[type])
  })

  api.get('/app-edition/index', (c) => ok(c, versions().edition))

  api.get('/default/loginStatus', (c) => ok(c, { status: userOf(ctx.s(), c) ? 1 : 0 }))
}
