/**
 * Which file draws each page. A page path "pages/a/b/index" is drawn by
 * src/pages/a/b/index.vue. Files under a components/ folder are page-private
 * widgets, not pages. A chunk of its own: the first page needs none of it.
 */
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export function fileOf(routePath: string): string {
  return '..' + routePath.replace(/^\/?pages\//, '/pages/') + '.vue'
}
