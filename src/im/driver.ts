/**
 * The test driver of the IM stand-in (not part of the SDK's interface): it
 * plays the other side — peer messages, recalls, reads — and moves the link
 * and the scripted failures of the service.
 */
import { imService, type Operation, type StoredMessage } from './service'
import { liveClients } from './sdk'
import { runtimeHandles } from './start'
import { MessageType, type IMMessage } from './types'

export const imDriver = {
  service: imService,
  /** The peer sends a text (or any message) to the account. */
  peerSends(from: string, to: string, message: Partial<StoredMessage> | string): IMMessage {
    const fields =
      typeof message === 'string' ? { messageType: MessageType.TEXT, text: message } : { messageType: MessageType.TEXT, ...message }
    const stored = imService.peerSends(from, to, fields)
    return imService.byServerIds(to, [stored.messageServerId!])[0]
  },
  peerRecalls(message: Pick<IMMessage, 'messageServerId'>): void {
    imService.peerRecalls(message.messageServerId ?? '')
  },
  /** The peer has read the account's messages up to `time`. */
  peerReads(peer: string, account: string, time = Date.now()): void {
    imService.markRead(peer, account, time)
  },
  /** The link drops or comes back: every client is told. */
  setConnected(connected: boolean): void {
    imService.setOnline(connected)
    for (const c of liveClients()) c._linkChanged(connected)
  },
  /** A team is dismissed, or the user has left it: every client is told. */
  teamEnded(event: 'onTeamDismissed' | 'onTeamLeft', teamId: string): void {
    for (const c of liveClients()) c._teamEnded(event, teamId)
  },
  /** The next calls of an operation fail with these codes, one each. */
  failNext(op: Operation, ...codes: number[]): void {
    imService.failNext(op, ...codes)
  },
  block(blocker: string, blocked: string, on = true): void {
    imService.block(blocker, blocked, on)
  },
  unfriend(a: string, b: string, on = true): void {
    imService.unfriend(a, b, on)
  },
  /** A fresh service and no handles: for the start of each test. */
  reset(): void {
    for (const c of liveClients()) c.destroy()
    runtimeHandles.$UIKitStore?.destroy()
    delete runtimeHandles.$UIKitStore
    delete runtimeHandles.$UIKitIM
    runtimeHandles.$UIKitCallKit.logout()
    imService.reset()
  },
}
