// The start in steps, each its own task: the framework and the platform layer, then the app's
// modules, then its start (src/appStart.ts), so no single task evaluates and draws everything.
import { nextTask } from '@/platform/tasks'

await import('@/platform/navigation')
await nextTask()
const { startApp } = await import('./appStart')
await nextTask()
await startApp()
