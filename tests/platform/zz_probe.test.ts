// @vitest-environment happy-dom
import { test, vi } from 'vitest';
// Prints what the test environment offers and asserts nothing, so it fails only if a call throws.
test('probe', () => {
  // Must come before the timer below is set: advancing the fake clock by 20 ms then runs the 10 ms
  // callback without waiting.
  vi.useFakeTimers();
  console.log('same', window === globalThis, window.setTimeout === globalThis.setTimeout);
  console.log('ready', document.readyState, document.visibilityState, navigator.onLine, (navigator as any).connection);
  console.log('fs', document.fullscreenEnabled, typeof document.documentElement.requestFullscreen, typeof document.exitFullscreen, document.fullscreenElement);
  history.replaceState(null, '', '/?ads=nooffers');
  console.log('loc', location.href, location.search);
  let fired = 0; window.setTimeout(() => fired++, 10); vi.advanceTimersByTime(20); console.log('fired', fired);
  const c = document.createElement('canvas'); console.log('ctx', c.getContext('2d'));
  console.log(navigator.userAgent);
});
