// What the registry benchmark loads, built as one bundle the way a production build has the app.
export * as testing from '../src/kit/testing/index.ts'
export { DataManager } from '../src/core/DataManager.ts'
export { WebSocketUtils } from '../src/sdk/WebSocketUtils.ts'
export { initApiUtils } from '../src/sdk/ApiUtils.ts'
