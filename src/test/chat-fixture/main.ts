/** The chat message fixture page: the IM stand-in logged in as a fixture account, every kind drawn. */
import '@/styles/theme.css'
import '@/styles/base.css'
import { createApp, h } from 'vue'
import { config } from '@/config'
import { initIM, runtimeHandles } from '@/im'
import FeedbackHost from '@/runtime/shell/FeedbackHost.vue'
import ChatFixture from './ChatFixture.vue'
import { CONVERSATION, ME, PEER, fixtureMessages } from './messages'

void initIM({ appkey: config.im.appKey, account: ME, token: 'fixture' }).then(() => {
  const store = runtimeHandles.$UIKitStore!
  // the peer has read the own question but nothing later
  const question = fixtureMessages(config.assetHost).find((x) => x.msg.isSelf)!.msg
  store.localConversationStore.conversations.set(CONVERSATION, {
    conversationId: CONVERSATION,
    type: 1,
    unreadCount: 0,
    stickTop: false,
    updateTime: 0,
    msgReceiptTime: question.createTime,
  })
  store.uiStore.selectConversation(CONVERSATION)
  void store.userStore.getUserActive(PEER)
  createApp({ render: () => [h(ChatFixture, { assetHost: config.assetHost }), h(FeedbackHost)] }).mount('#fixture')
})
