import '@/styles/theme.css'
import '@/styles/base.css'
import { createApp } from '@/app'
import { router } from '@/router/app-router'
import { bootRuntime } from '@/runtime/boot'
import { runtimeHandles } from '@/im/start'

const { app } = createApp()
app.mount('#app')
void bootRuntime({ router, entryPath: '/pages/index/home/index', testHandles: { im: runtimeHandles } })
