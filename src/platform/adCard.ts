// The advertisement the stand-in ad network shows: a full-window card over the game, drawn
// with plain elements in the game's colours. It loads nothing and links nowhere.

export type AdCardKind = 'interstitial' | 'reward';

export interface AdCardOptions {
  kind: AdCardKind;
  /** Seconds before a rewarded card can be closed; an interstitial closes at once. */
  countdownS: number;
  /**
   * Runs at most once, after the card has left the page, and only through the close button;
   * remove() never calls it.
   */
  onClose: () => void;
}

export interface AdCard {
  readonly element: HTMLElement;
  /** Takes the card down without answering, as when the page goes away. */
  remove(): void;
}

const PURPLE = '#ad35e8';
const CREAM = '#FFF3D6';
const BUTTON = '#FFB300';
const BUTTON_EDGE = '#E07B00';
const PINK = '#FF7BAC';
const SKY = '#9BDCFF';
const GRASS = '#7CCB63';

// Everything that could reach the game underneath stops at the card.
const SWALLOWED = [
  'pointerdown', 'pointermove', 'pointerup', 'pointercancel',
  'mousedown', 'mousemove', 'mouseup', 'click', 'dblclick',
  'touchstart', 'touchmove', 'touchend', 'touchcancel',
] as const;
const PREVENTED = ['contextmenu', 'wheel', 'touchmove', 'dragstart'] as const;

/**
 * Assigning cssText replaces the whole inline style, so css must carry every declaration the
 * element starts with. Text goes in through textContent and is never parsed as markup.
 */
function el(doc: Document, tag: string, css: string, text = ''): HTMLElement {
  const e = doc.createElement(tag);
  e.style.cssText = css;
  if (text) e.textContent = text;
  return e;
}

/**
 * left and bottom are percentages of the picture box. The border counts inside the 26% size, so
 * blocks can be placed by adding up percentages.
 */
function block(doc: Document, letter: string, colour: string, left: number, bottom: number): HTMLElement {
  return el(
    doc, 'div',
    `position:absolute;left:${left}%;bottom:${bottom}%;width:26%;height:26%;background:${colour};` +
      `border:4px solid rgba(0,0,0,.18);border-radius:14px;color:#fff;font:bold 2.4em sans-serif;` +
      'display:flex;align-items:center;justify-content:center;box-sizing:border-box;',
    letter,
  );
}

/** A stack of letter blocks and a ball: the toy of the interstitial. */
function toyArt(doc: Document): HTMLElement {
  const art = el(doc, 'div', `position:relative;flex:1;background:linear-gradient(${SKY},#E6F2FF);border-radius:18px;overflow:hidden;`);
  // The grass is 18% high, so A and B stand on it at bottom 18. Their tops are at 18 + 26 = 44,
  // which is where C rests, spanning 28% to 54% across the gap between them (40% to 42%).
  art.append(
    el(doc, 'div', `position:absolute;left:0;right:0;bottom:0;height:18%;background:${GRASS};`),
    block(doc, 'A', PINK, 14, 18),
    block(doc, 'B', '#67C8FF', 42, 18),
    block(doc, 'C', BUTTON, 28, 44),
    el(doc, 'div', `position:absolute;right:8%;bottom:18%;width:20%;aspect-ratio:1;border-radius:50%;` +
      `background:radial-gradient(circle at 35% 35%,#fff 0 12%,${PURPLE} 13%);`),
  );
  return art;
}

/** An open picture book with a sleepy moon: the advert of the rewarded card. */
function bookArt(doc: Document): HTMLElement {
  const art = el(doc, 'div', `position:relative;flex:1;background:linear-gradient(#3B5B8C,${PURPLE});border-radius:18px;overflow:hidden;`);
  // Each page is 40% wide and starts 10% in from its own side, so the two meet at the 50% line as
  // the book's spine.
  const page = (side: 'left' | 'right'): HTMLElement =>
    el(doc, 'div', `position:absolute;${side}:10%;top:22%;width:40%;height:56%;background:${CREAM};` +
      `border-radius:${side === 'left' ? '14px 2px 2px 14px' : '2px 14px 14px 2px'};box-shadow:0 6px 0 rgba(0,0,0,.2);`);
  const left = page('left');
  left.append(el(doc, 'div', 'position:absolute;left:25%;top:20%;width:50%;aspect-ratio:1;border-radius:50%;' +
    `background:#FFF27A;box-shadow:inset -14px -6px 0 ${BUTTON};`));
  const right = page('right');
  // Lines of pretend text: tops at 22, 38, 54 and 70%, with the right margin alternating between
  // 14% and 30% so that their ends look ragged.
  for (let i = 0; i < 4; i++) {
    right.append(el(doc, 'div', `position:absolute;left:14%;right:${14 + (i % 2) * 16}%;top:${22 + i * 16}%;height:7%;` +
      'background:#C98B55;border-radius:4px;opacity:.55;'));
  }
  art.append(left, right);
  return art;
}

/**
 * Builds the card, puts it on the page at once and returns its handle. A rewarded card starts with
 * the countdown badge in the corner and swaps it for the close button at zero; an interstitial
 * starts with the button.
 */
export function showAdCard(doc: Document, options: AdCardOptions): AdCard {
  const { kind, onClose } = options;
  const isReward = kind === 'reward';

  const overlay = el(
    doc, 'div',
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
      `background:rgba(173,53,232,.55);pointer-events:auto;touch-action:none;user-select:none;` +
      '-webkit-user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;',
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.adKind = kind;

  // Each side takes the smallest of its limits, so the card fits both wide and tall windows. At
  // 800 by 400 the width is min(704, 584, 720) = 584px and the height min(312, 432, 420) = 312px.
  const card = el(
    doc, 'div',
    `position:relative;display:flex;gap:4%;box-sizing:border-box;width:min(88vw,146vh,720px);height:min(78vh,54vw,420px);` +
      `padding:3%;background:${CREAM};border:6px solid ${BUTTON};border-radius:28px;box-shadow:0 12px 0 ${BUTTON_EDGE};` +
      'font-family:sans-serif;font-size:clamp(11px,3.4vh,16px);color:#5a2a7a;',
  );
  const words = el(doc, 'div', 'flex:1;display:flex;flex-direction:column;justify-content:center;gap:.6em;');
  words.append(
    el(doc, 'div', `align-self:flex-start;padding:.1em .6em;border-radius:8px;background:${PURPLE};color:#fff;font:bold .8em sans-serif;`, 'Ad'),
    el(doc, 'div', `font:bold 2em/1.1 sans-serif;color:${PURPLE};`, isReward ? 'Sleepy Moon Stories' : 'Bouncy Block Town'),
    el(doc, 'div', 'font:1.2em/1.3 sans-serif;', isReward ? 'A new bedtime picture book every night!' : 'Stack, build and giggle!'),
    el(doc, 'div', `align-self:flex-start;padding:.4em 1em;border-radius:999px;background:${PINK};color:#fff;font:bold 1em sans-serif;`,
      'Ask a grown-up'),
  );
  card.append(isReward ? bookArt(doc) : toyArt(doc), words);

  // Shared by the button and the badge, which take turns in the same spot. The 52px line height is
  // the 60px circle less its two 4px borders, which centres the text vertically.
  const corner = 'position:absolute;top:-22px;right:-22px;width:60px;height:60px;border-radius:50%;box-sizing:border-box;' +
    `border:4px solid ${BUTTON_EDGE};background:${BUTTON};color:#fff;font:bold 28px/52px sans-serif;text-align:center;`;
  const closeBtn = el(doc, 'button', `${corner}padding:0;cursor:pointer;touch-action:manipulation;`, '\u2715') as HTMLButtonElement;
  closeBtn.type = 'button';
  closeBtn.setAttribute('aria-label', 'Close advertisement');
  closeBtn.dataset.adClose = '';
  // These declarations come after the shared ones in the same style text, so they override its
  // background and border colour.
  const badge = el(doc, 'div', `${corner}background:${PURPLE};border-color:#fff;`);
  badge.dataset.adCountdown = '';
  badge.setAttribute('aria-live', 'polite');
  card.append(closeBtn, badge);
  overlay.append(card);

  // Runs as the event bubbles up through the overlay, so the close button's own click listener has
  // already had its turn.
  const swallow = (e: Event): void => e.stopPropagation();
  const prevent = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of SWALLOWED) overlay.addEventListener(type, swallow);
  // passive must be false, because browsers ignore preventDefault in a passive listener and the
  // page could still scroll under the card.
  for (const type of PREVENTED) overlay.addEventListener(type, prevent, { passive: false });

  let timer: ReturnType<typeof setInterval> | undefined;
  let gone = false;
  const stopTimer = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  // Safe to call repeatedly. Stopping the timer here keeps a countdown from ticking on after its
  // card is gone.
  const remove = (): void => {
    if (gone) return;
    gone = true;
    stopTimer();
    overlay.remove();
  };
  // The overlay must already be in the document, and the button must be shown before focus(),
  // since a detached or undisplayed element cannot take focus.
  const allowClose = (): void => {
    badge.hidden = true;
    badge.style.display = 'none';
    closeBtn.hidden = false;
    closeBtn.style.display = '';
    closeBtn.focus({ preventScroll: true });
  };

  closeBtn.addEventListener('click', () => {
    // The hidden test matters because a scripted click() reaches a button even while it is not
    // displayed, which would skip the countdown.
    if (gone || closeBtn.hidden) return;
    // The card goes first, so onClose finds the screen clear and may show another card straight
    // away.
    remove();
    onClose();
  });

  // Part seconds round up and negative values become 0: 4.2 gives 5, -3 gives 0. NaN stays NaN,
  // fails the test below, and the card can be closed at once.
  let remaining = isReward ? Math.max(0, Math.ceil(options.countdownS)) : 0;
  (doc.body ?? doc.documentElement).append(overlay);
  if (remaining > 0) {
    closeBtn.hidden = true;
    closeBtn.style.display = 'none';
    badge.textContent = String(remaining);
    // From 5, the badge reads 4, 3, 2, 1 after each second, and the fifth tick swaps in the button
    // within the same callback, so 0 is not left on show.
    timer = setInterval(() => {
      remaining--;
      badge.textContent = String(remaining);
      if (remaining <= 0) {
        stopTimer();
        allowClose();
      }
    }, 1000);
  } else {
    allowClose();
  }

  return { element: overlay, remove };
}
