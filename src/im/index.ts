/** The IM stand-in: SDK, root store, call kit, start and end. */
export * from './types'
export { autorun, REEDIT_WINDOW, type RootStore, type SendRequest } from './store'
export { IMConversationIdUtil, IMMessageCreator, IMMessageConverter, type IMClient, type PickedFile } from './sdk'
export { RECALL_WINDOW } from './service'
export { initIM, startIM, startIMFor, endIM, retryIMLogin, imStarted, runtimeHandles, imAddresses, type IMOptions } from './start'
export { platform, platformFlags, type PlatformFlags } from './platform'
export { registerExpert, DEMO_EXPERTS, type DemoExpert } from './demo'
