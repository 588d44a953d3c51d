/**
 * What every chat screen shares: the IM handles, the chat page prefix, the
 * call starter, the audio stop and the chat-screen events.
 */
import { onBeforeUnmount } from 'vue'
import { router } from '@/router/app-router'
import { emitEvent, onEvent } from '@/runtime/events'
import { runtimeHandles, type RootStore } from '@/im'

export const CHAT_PREFIX = '/pages/IMKit'

/** The chat-screen events on the app-wide bus. */
export const ChatEvent = {
  scrollToBottom: 'chatScrollToBottom',
  loadMore: 'chatLoadMore',
  audioUrl: 'chatAudioUrl',
  overlayOpen: 'chatOverlayOpen',
  closeInputPanels: 'chatCloseInputPanels',
  replyMessage: 'chatReplyMessage',
  mentionMember: 'chatMentionMember',
  reeditMessage: 'chatReeditMessage',
  mentionPicked: 'chatMentionPicked',
  closeMentionList: 'chatCloseMentionList',
} as const

/** The root store of the current login, when the IM has started. */
export function imStore(): RootStore | undefined {
  return runtimeHandles.$UIKitStore
}

/** The own IM account. */
export function myAccount(): string {
  return imStore()?.userStore.myUserInfo.accountId ?? ''
}

export function kitNavigate(options: { url: string; [option: string]: unknown }): void {
  const { url, ...rest } = options
  router.push({ ...parse(CHAT_PREFIX + url), ...rest })
}

export function kitRedirect(options: { url: string; [option: string]: unknown }): void {
  const { url, ...rest } = options
  router.replace({ ...parse(CHAT_PREFIX + url), ...rest })
}

function parse(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  const query: Record<string, string> = {}
  if (i >= 0) for (const [k, v] of new URLSearchParams(url.slice(i + 1))) query[k] = v
  return { path: i >= 0 ? url.slice(0, i) : url, query }
}

/** Opens the call kit's call page; its outcome is only logged. */
export function startCall(o: { remoteUserAccid: string; currentUserAccid: string; type: number; remoteShowName: string }): void {
  try {
    runtimeHandles.$UIKitCallKit.toCallPage({ calledAccount: o.remoteUserAccid, type: o.type, calledShowName: o.remoteShowName }, (res) =>
      console.log('[call]', res.code),
    )
  } catch (err) {
    console.error('[call] failed', err)
  }
}

/** Stops any voice message that plays. */
export function stopAudio(): void {
  emitEvent(ChatEvent.audioUrl, '')
}

export function onChatEvent(name: (typeof ChatEvent)[keyof typeof ChatEvent], fn: (payload?: unknown) => void): () => void {
  return onEvent(name, fn)
}

/** A file's download link: the address, then "download=" and the name, encoded. */
export function downloadLink(url: string | undefined, name: string | undefined): string {
  if (!url) return ''
  return `${url}${url.includes('?') ? '&' : '?'}download=${encodeURIComponent(name ?? '')}`
}

/** A component's timers: `later(fn, ms)` runs once, unless the component is gone by then. */
export function componentTimers(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
