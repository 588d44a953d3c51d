/** Draws a device service's own screen (picker, viewer) over the app column. */
import { createApp, type Component } from 'vue'

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  host.className = 'zr-overlay-host'
  ;(document.querySelector('.zr-app') ?? document.body).appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let closed = false
  return () => {
    if (closed) return
    closed = true
    app.unmount()
    host.remove()
  }
}
