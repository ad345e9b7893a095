import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { pickEditionName } from '../src/core/editions/names.ts'

const ID = 'virtual:selected-edition'

/**
 * `virtual:selected-edition` is the data of the edition that VITE_EDITION names, so a build carries
 * that edition alone. An unknown name stops the build.
 */
export function selectedEditionModule(): Plugin {
  let file = ''
  let name = ''
  return {
    name: 'selected-edition',
    configResolved(config) {
      name = pickEditionName(config.env.VITE_EDITION)
      file = fileURLToPath(new URL(`../src/core/editions/${name}.ts`, import.meta.url))
    },
    resolveId: (id) => (id === ID ? '\0' + ID : undefined),
    load: (id) => (id === '\0' + ID ? `export { ${name} as edition } from ${JSON.stringify(file)}` : undefined),
  }
}
