// The edition the build selects, as data; the build brings in that edition's module only.
import { edition } from 'virtual:selected-edition'

export const selectedEditionName = edition.name

export const selectedEdition = edition
