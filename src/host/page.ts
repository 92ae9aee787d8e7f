// The page layers: records the elements, applies the touch and context-menu rules, and moves
// the pause overlay, the portrait hint, the preloader and the page cursor.

import { PAGE } from './state';

export interface PageElements {
  container: HTMLElement;
  animationContainer: HTMLElement;
  canvas: HTMLCanvasElement;
  blackpatch: HTMLElement;
  tap: HTMLElement;
  portraitHint: HTMLElement;
  preloader: HTMLElement;
  progressDiv: HTMLElement;
  progressCount: HTMLElement;
}

/** Builds a missing layer, so that a page short of one still starts (tests, odd shells). */
function ensure<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  id: string,
  tag: K,
  parent: () => HTMLElement,
): HTMLElementTagNameMap[K] {
  const found = doc.getElementById(id);
  if (found) return found as HTMLElementTagNameMap[K];
  const el = doc.createElement(tag);
  el.id = id;
  parent().appendChild(el);
  return el;
}

export function recordElements(doc: Document): PageElements {
  const { ids } = PAGE;
  const container = ensure(doc, ids.container, 'div', () => doc.body);
  const animationContainer = ensure(doc, ids.animationContainer, 'div', () => container);
  const canvas = ensure(doc, ids.canvas, 'canvas', () => animationContainer);
  const blackpatch = ensure(doc, ids.blackpatch, 'div', () => container);
  const tap = ensure(doc, ids.tap, 'div', () => blackpatch);
  if (!tap.textContent) tap.textContent = PAGE.tapText;
  const portraitHint = ensure(doc, ids.portraitHint, 'div', () => container);
  const preloader = ensure(doc, ids.preloader, 'div', () => container);
  const progressDiv = ensure(doc, ids.progressDiv, 'div', () => preloader);
  const progressCount = ensure(doc, ids.progressCount, 'div', () => progressDiv);
  return { container, animationContainer, canvas, blackpatch, tap, portraitHint, preloader, progressDiv, progressCount };
}

const prevent = (e: Event): void => {
  if (e.cancelable) e.preventDefault();
};

/** No context menu anywhere; no scrolling or zooming by touch on the page and the game layers. */
export function installTouchRules(doc: Document, els: PageElements): () => void {
  const active: AddEventListenerOptions = { passive: false };
  const pairs: [EventTarget, string][] = [
    [doc, 'contextmenu'],
    [doc.body, 'touchmove'],
    [els.animationContainer, 'touchstart'],
    [els.tap, 'touchstart'],
    [els.portraitHint, 'touchstart'],
  ];
  for (const [target, type] of pairs) target.addEventListener(type, prevent, active);
  for (const el of [els.blackpatch, els.portraitHint, els.preloader]) {
    el.setAttribute('draggable', 'false');
    el.style.userSelect = 'none';
    el.style.setProperty('-webkit-user-select', 'none');
  }
  return () => {
    for (const [target, type] of pairs) target.removeEventListener(type, prevent, active);
  };
}

/** The overlay's two positions: 1 puts it behind, anything else in front. */
export function placeBlackPatch(els: PageElements, showVal: number): void {
  const s = els.blackpatch.style;
  if (showVal === 1) {
    s.backgroundPosition = '-9999px -9999px';
    s.zIndex = '-9999';
    s.transform = 'translateZ(-10px)';
    // Behind, it must not take the taps that land beside the game picture.
    s.pointerEvents = 'none';
    els.tap.style.display = 'none';
  } else {
    s.backgroundPosition = 'center center';
    s.backgroundSize = 'cover';
    s.zIndex = '9999';
    s.transform = 'translateZ(10px)';
    s.pointerEvents = 'auto';
    els.tap.style.display = 'block';
  }
}

export function isBlackPatchInFront(els: PageElements): boolean {
  return els.blackpatch.style.zIndex === '9999';
}

export function setPortraitHint(els: PageElements, shown: boolean): void {
  els.portraitHint.style.display = shown ? 'block' : 'none';
}

/** The class also reaches the canvas, whose own cursor the stage may set. */
export const NO_CURSOR_CLASS = 'no-cursor';

export function setPageCursor(doc: Document, shown: boolean): void {
  doc.body.style.cursor = shown ? 'default' : 'none';
  doc.body.classList.toggle(NO_CURSOR_CLASS, !shown);
}

/** Whole percent, rounded down: "0%" .. "100%". */
export function progressText(fraction: number): string {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  // The small lift keeps 0.29 from showing as 28 through binary rounding.
  return `${Math.floor(f * 100 + 1e-9)}%`;
}
