/** What a page can do with its PagedList (through a template ref). */
export interface PagedListHandle {
  /** Starts again at page 1; with `clear` the shown rows go at once. */
  reload(clear?: boolean): Promise<void>
  loadNext(): Promise<void>
}
