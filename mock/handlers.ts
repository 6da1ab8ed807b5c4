import type { RequestHandler } from 'msw'
import { faultHandler } from './faults'

// Each domain's handlers live in mock/handlers/<domain>.ts and export `handlers`.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(['./handlers/*.ts', '!./handlers/*.test.ts'], { eager: true })

export const handlers: RequestHandler[] = [
  faultHandler,
  ...Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k].handlers),
]
