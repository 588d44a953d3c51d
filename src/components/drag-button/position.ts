/** Where the floating button may be: inside the usable area, `edge` px from its sides. */

export interface DragArea {
  windowWidth: number
  windowHeight: number
  width: number
  height: number
  edge: number
}

export const EDGE = 10
/** Height of the bottom tab bar, in px. */
export const TAB_BAR_HEIGHT = 50

/** The usable area: the window, less the tab bar, plus the window's top offset when the system reports one. */
export function usableArea(info: { windowWidth: number; windowHeight: number; windowTop?: number }, existTabBar: boolean) {
  let windowHeight = info.windowHeight
  if (existTabBar) windowHeight -= TAB_BAR_HEIGHT
  if (info.windowTop) windowHeight += info.windowTop
  return { windowWidth: info.windowWidth, windowHeight }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi))

/** The button's corner for a position, kept inside the area on both axes. */
export function clampPosition(left: number, top: number, a: DragArea): { left: number; top: number } {
  return {
    left: clamp(left, a.edge, a.windowWidth - a.width - a.edge),
    top: clamp(top, a.edge, a.windowHeight - a.height - a.edge),
  }
}

/** The corner that puts the button's centre under the finger. */
export function dragTo(x: number, y: number, a: DragArea): { left: number; top: number } {
  return clampPosition(x - a.width / 2, y - a.height / 2, a)
}

/** Docking: the nearer side edge; the middle itself docks right. */
export function dockLeft(left: number, a: DragArea): number {
  return left < a.windowWidth / 2 - a.width / 2 ? a.edge : a.windowWidth - a.width - a.edge
}

/** The start position: at the right edge, `above` px over the bottom of the area. */
export function startPosition(above: number, a: DragArea): { left: number; top: number } {
  return clampPosition(a.windowWidth - a.width - a.edge, a.windowHeight - above - a.edge, a)
}
