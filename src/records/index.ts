/** The typed records of the server and their defensive readers. */
export * from './read'
export * from './posts'
export * from './account'
export * from './academy'
