import type { Feature } from '../app'
import { core } from './core'

// Every feature's endpoints; add a feature's register function here.
export const features: Feature[] = [
  core,
]
