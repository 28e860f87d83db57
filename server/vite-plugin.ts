/*
 * Passes requests whose path starts with a server prefix to the fake server and the rest on to
 * Vite's own handlers. The fake server is built once, while the dev server is being configured, so
 * its records last from request to request.
 */
import type { Plugin } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'

function isServerPath(url: string): boolean {
  return ['/api/', '/app/', '/img-host/', '/oss/', '/tryout/', '/placeholder/', '/__dev/', '/pay/'].some((p) => url.startsWith(p))
}

// Mounts the fake server in the dev server, so one process serves app and API.
export function fakeServerDev(): Plugin {
  return {
    name: 'fake-server-dev',
    async configureServer(server) {
      // Loaded through Vite, which transforms the TypeScript; the `typeof import` beside it is a
      // type and loads nothing.
      const { createServer, smsCode } = (await server.ssrLoadModule('/server/app.ts')) as typeof import('./app.ts')
      const fake = createServer({ seed: 1, devControls: true })
      const listener = getRequestListener(fake.app.fetch)
      server.config.logger.info(`  fake server: SMS code ${smsCode()}`)
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (isServerPath(req.url ?? '')) void listener(req, res)
        else next()
      })
    },
  }
}
