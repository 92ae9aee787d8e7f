// The link widgets every screen carries (social page, video channel, brand logo, more games,
// full screen), set up each time a screen comes up. Loaded by the preloader as its own chunk.
//
// The game never opens an outside address: in the app build the links are hidden and the
// brand logo is inert, and in the web build a link press lands in `followLink`, which opens
// nothing on purpose.

import { Bitmap } from '../runtime/bitmap';
import type { HostFullScreen } from './ports';
import type { HostState } from './state';

/** The app build: links hidden, only the brand logo shown, and inert. */
export const isAPK = true;
/** Icon overrides; empty means the stock icons. */
export const btn1Img = '';
export const btn2Img = '';

export const FB_ICON = 'images/fb.png';
export const YOUTUBE_ICON = 'images/utube.png';

export interface LinkSettings {
  isAPK: boolean;
  btn1Img: string;
  btn2Img: string;
}

/** A link widget as these functions touch it. */
export interface LinkWidget {
  x: number;
  visible: boolean;
  mouseEnabled: boolean;
  mouseChildren?: boolean;
  name: string | null;
  addChild?(child: never): unknown;
}

export interface LinkIcon {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  parent: unknown;
}

export type LinkState = Pick<
  HostState,
  'currentScreen' | 'isMobile' | 'detectDevice' | 'fullScreenMode' | 'showLink' | 'fb_Link' | 'youtube_Link' | 'kwnlogo_Link' | 'circlelogo_Link'
>;

export interface LinkButtonsContext {
  state: LinkState;
  fullScreen: HostFullScreen;
  /** The credit screen clip, or null while there is none. */
  creditScreen(): unknown;
  /** A picture loaded by path, shown once its file has arrived. */
  makeIcon?(path: string): LinkIcon;
  settings?: Partial<LinkSettings>;
}

export interface LinkButtons {
  allBtnName(): void;
  allBtnLinks(btnName: string): void;
  toogleFullScreenBtn(): void;
  dispose(): void;
}

const WIDGETS = ['BtnFacebook', 'BtnYouTube', 'BtnKWN', 'moreBtn', 'fullScreenBtn'] as const;
type WidgetName = (typeof WIDGETS)[number];

function member(owner: unknown, name: string): LinkWidget | null {
  if (typeof owner !== 'object' || owner === null) return null;
  const v = (owner as Record<string, unknown>)[name];
  return typeof v === 'object' && v !== null ? (v as LinkWidget) : null;
}

function loadIcon(path: string): LinkIcon {
  const bitmap = new Bitmap(null);
  if (typeof Image === 'function') {
    const img = new Image();
    img.onload = () => {
      bitmap.image = img;
    };
    img.src = path;
  }
  return bitmap;
}

/** Where the widgets stand as authored, taken on the first set-up of each screen. */
interface Places {
  fb: number;
  yt: number;
}

export function createLinkButtons(ctx: LinkButtonsContext): LinkButtons {
  const settings: LinkSettings = { isAPK, btn1Img, btn2Img, ...ctx.settings };
  const { state, fullScreen } = ctx;
  const makeIcon = ctx.makeIcon ?? loadIcon;
  const places = new WeakMap<object, Places>();
  // One icon per button however often a screen is set up; re-attached if a timeline dropped it.
  const icons = new WeakMap<object, LinkIcon>();

  const widgets = (screen: unknown): Record<WidgetName, LinkWidget | null> => ({
    BtnFacebook: member(screen, 'BtnFacebook'),
    BtnYouTube: member(screen, 'BtnYouTube'),
    BtnKWN: member(screen, 'BtnKWN'),
    moreBtn: member(screen, 'moreBtn'),
    fullScreenBtn: member(screen, 'fullScreenBtn'),
  });

  const addIcon = (button: LinkWidget | null, path: string, x: number, y: number, scale: number): void => {
    if (!button || typeof button.addChild !== 'function') return;
    let icon = icons.get(button);
    if (icon && icon.parent === button) return;
    if (!icon) {
      icon = makeIcon(path);
      icon.x = x;
      icon.y = y;
      icon.scaleX = scale;
      icon.scaleY = scale;
      icons.set(button, icon);
    }
    button.addChild(icon as never);
  };

  const setPressable = (w: LinkWidget | null, on: boolean): void => {
    if (!w) return;
    w.mouseEnabled = on;
    // Taken as one whole: the icon inside is never hit on its own.
    if (on) w.mouseChildren = false;
  };

  const showIcons = (screen: unknown, isFullScreen: boolean): void => {
    const btn = member(screen, 'fullScreenBtn');
    const one = member(btn, 'fullScreen1');
    const two = member(btn, 'fullScreen2');
    if (one) one.visible = !isFullScreen;
    if (two) two.visible = isFullScreen;
  };

  // The icon follows the real full-screen state, also when the player leaves it with a key.
  const stopListening = fullScreen.onChange((isFs) => {
    state.fullScreenMode = isFs;
    if (!state.isMobile) showIcons(state.currentScreen, isFs);
  });

  function allBtnName(): void {
    const screen = state.currentScreen;
    if (typeof screen !== 'object' || screen === null) return;
    const w = widgets(screen);

    addIcon(w.BtnFacebook, settings.btn1Img || FB_ICON, -30.5, -29.7, 0.4);
    addIcon(w.BtnYouTube, settings.btn2Img || YOUTUBE_ICON, -31.1, -30.3, 0.41);

    for (const name of WIDGETS) {
      const widget = w[name];
      if (widget) widget.name = name;
    }

    let place = places.get(screen);
    if (!place) {
      place = { fb: w.BtnFacebook?.x ?? 0, yt: w.BtnYouTube?.x ?? 0 };
      places.set(screen, place);
    }
    if (!state.fb_Link && state.youtube_Link) {
      if (w.BtnYouTube) w.BtnYouTube.x = place.fb;
      if (w.fullScreenBtn) w.fullScreenBtn.x = place.yt;
    } else if (state.fb_Link && !state.youtube_Link) {
      if (w.fullScreenBtn) w.fullScreenBtn.x = place.yt;
    } else if (!state.fb_Link && !state.youtube_Link) {
      if (w.fullScreenBtn) w.fullScreenBtn.x = place.fb;
    }

    if (settings.isAPK) {
      for (const name of ['BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'moreBtn'] as const) {
        const widget = w[name];
        if (!widget) continue;
        widget.visible = false;
        widget.mouseEnabled = false;
      }
      if (w.BtnKWN) w.BtnKWN.mouseEnabled = false;
      return;
    }

    if (w.BtnFacebook) w.BtnFacebook.visible = state.fb_Link;
    setPressable(w.BtnFacebook, state.fb_Link);
    if (w.BtnYouTube) w.BtnYouTube.visible = state.youtube_Link;
    setPressable(w.BtnYouTube, state.youtube_Link);
    setPressable(w.BtnKWN, state.kwnlogo_Link);
    setPressable(w.moreBtn, state.circlelogo_Link);
    const credit = ctx.creditScreen();
    const site = member(credit, 'veltoURL');
    if (site) site.mouseEnabled = state.showLink;
  }

  function toogleFullScreenBtn(): void {
    const btn = member(state.currentScreen, 'fullScreenBtn');
    if (!btn) return;
    if (state.detectDevice === 'Android' || state.detectDevice === 'IOS') btn.visible = false;
    if (!state.isMobile) {
      state.fullScreenMode = fullScreen.isFullScreen();
      showIcons(state.currentScreen, state.fullScreenMode);
    }
  }

  // Kept as the place a link press goes, and it opens nothing: no outside address, ever.
  const followLink = (_btnName: string): void => {};

  function allBtnLinks(btnName: string): void {
    if (btnName !== 'fullScreenBtn') {
      followLink(btnName);
      return;
    }
    if (!fullScreen.available()) return;
    // Icons change when the browser reports the change, not before.
    if (!state.isMobile) void fullScreen.toggle();
    else void fullScreen.request();
  }

  return { allBtnName, allBtnLinks, toogleFullScreenBtn, dispose: stopListening };
}
