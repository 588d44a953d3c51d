/** What a page can do with its PagedList (through a template ref). */
export interface PagedListHandle {
  /** Starts again at page 1. */
  reload(): Promise<void>
  loadNext(): Promise<void>
}
