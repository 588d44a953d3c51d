/**
 * A board's details page: loads the post by the query `id`, keeps the loading
 * overlay until the reply, and leaves it with a message when the load fails.
 * A shared link's card (query `params`) is handed to the share sheet, which
 * parses it defensively.
 */
import { ref, shallowRef } from 'vue'
import { callApi } from '@/api'
import { MISSING_TEXT, refusalText, transportText } from '@/api/request'
import { onLoad, retryOnReconnect } from '@/runtime'
import type { PostRow } from './types'

export function useBoardDetails(options: { method: string; mapRecord?: (row: PostRow) => PostRow }) {
  const record = shallowRef<PostRow | null>(null)
  const loading = ref(true)
  const failure = ref('')
  /** The share card text of a shared link, as it came. */
  const params = ref('')
  const id = ref('')

  /** Loads the post; a quiet load (after a change on the page) keeps what is shown until the reply. */
  async function load(how: { quiet?: boolean } = {}) {
    if (!how.quiet) loading.value = true
    failure.value = ''
    try {
      const res = await callApi(options.method, { id: id.value })
      if (res?.code === 1 && res.data && typeof res.data === 'object' && !Array.isArray(res.data)) {
        const row = res.data as PostRow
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
  retryOnReconnect(() => !record.value && !!failure.value && !loading.value, () => void load())

  onLoad((query) => {
    id.value = query.id ?? ''
    params.value = query.params ?? ''
    void load()
  })

  return { record, loading, failure, params, id, reload: load }
}
