/** The typed records of the server and their defensive readers. */
export * from './read'
export * from './posts'
export * from './account'
export * from './earnings'
export * from './demand'
export * from './trades'
export * from './mall'
export * from './academy'
