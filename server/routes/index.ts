import type { Feature } from '../feature'
import { core } from './core'
import { login } from './login'
import { help } from './help'
import { home } from './home'
import { box } from './box'
import { user } from './user'
import { pay } from './pay'
import { opening } from './opening'
import { warehouse } from './warehouse'
import { me } from './me'
import { wallet } from './wallet'
import { trial } from './trial'
import { address } from './address'
import { shipping } from './shipping'
import { props } from './props'
import { mall } from './mall'
import { tower } from './tower'
import { account } from './account'
import { partners } from './partner'
import { rooms } from './rooms'
import { gems } from './gems'
import { welfare } from './welfare'
import { activities } from './activities'
import { fragments } from './fragments'
import { vip } from './vip'
import { wish } from './wish'
import { cardFlip } from './cardFlip'
import { rewards } from './rewards'
import { challenge } from './challenge'

// Every feature's endpoints; add a feature's register function here.
export const features: Feature[] = [
  core,
  login,
  help,
  home,
  box,
  user,
  pay,
  opening,
  warehouse,
  me,
  wallet,
  props,
  address,
  shipping,
  trial,
  mall,
  tower,
  account,
  partners,
  rooms,
  gems,
  welfare,
  activities,
  fragments,
  vip,
  wish,
  cardFlip,
  rewards,
  challenge,
]
