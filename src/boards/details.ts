/**
 * A board's details page: loads the post by the query `id`, reads it as its
 * kind's record, keeps the loading overlay until the reply, and leaves it with
 * a message when the load fails. A shared link's card (query `params`) is
 * handed to the share sheet, which parses it defensively.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiName } from '@/api'
import { firstCall } from '@/api/early'
import { isFields, readPostRecord, type Fields } from '@/records'
import { MISSING_TEXT, refusalText, transportText } from '@/api/request'
import { onLoad, retryOnReconnect } from '@/runtime'
import type { PostRow } from './types'

export interface BoardDetails<T extends PostRow = PostRow> {
  record: ShallowRef<T | null>
  loading: Ref<boolean>
  failure: Ref<string>
  /** The share card text of a shared link, as it came. */
  params: Ref<string>
  id: Ref<string>
  /** Loads the post; a quiet load (after a change on the page) keeps what is shown until the reply. */
  reload: (how?: { quiet?: boolean }) => Promise<void>
}

export function useBoardDetails<T extends PostRow = PostRow>(options: {
  method: ApiName
  read?: (raw: Fields) => T
  mapRecord?: (row: T) => T
}): BoardDetails<T> {
  const read = options.read ?? (readPostRecord as unknown as (raw: Fields) => T)
  const record: ShallowRef<T | null> = shallowRef(null)
  const loading = ref(true)
  const failure = ref('')
  const params = ref('')
  const id = ref('')

  async function load(how: { quiet?: boolean } = {}) {
    if (!how.quiet) loading.value = true
    failure.value = ''
    try {
      const res = await firstCall(options.method, { id: id.value })
      if (res?.code === 1 && isFields(res.data)) {
        const row = read(res.data)
        record.value = options.mapRecord ? options.mapRecord(row) : row
      } else {
        failure.value = refusalText(res, MISSING_TEXT)
      }
    } catch (err) {
      failure.value = transportText(err)
    } finally {
      loading.value = false
    }
  }

  // a post that could not be had is tried again when the connection comes back
  retryOnReconnect(
    () => !record.value && !!failure.value && !loading.value,
    () => void load(),
  )

  onLoad((query) => {
    id.value = query.id ?? ''
    params.value = query.params ?? ''
    void load()
  })

  return { record, loading, failure, params, id, reload: load }
}
