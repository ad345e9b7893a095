// The edition the build selects, as data. Node has no import.meta.env, hence the optional read.
import { EDITIONS, pickEditionName } from './index'

export const selectedEditionName = pickEditionName(import.meta.env?.VITE_EDITION)

export const selectedEdition = EDITIONS[selectedEditionName]
