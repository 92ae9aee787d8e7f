// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLinkButtons, type LinkIcon, type LinkSettings } from '../../src/host/allLinkButtons';
import { createHostState, type HostState } from '../../src/host/state';
import { FakeFullScreen, makeRig, settle, startGame } from './harness';

/**
 * Carries just the display properties that the link code reads and writes. The index signature
 * lets a widget hold named children, as the full-screen button does with its two icons.
 */
class Widget {
  visible = true;
  mouseEnabled = true;
  mouseChildren = true;
  name: string | null = null;
  children: unknown[] = [];
  [child: string]: unknown;
  constructor(public x: number) {}
  addChild(c: LinkIcon): void {
    // The link is kept on both sides, parent and child list, so a test that simulates a lost icon
    // has to clear both.
    c.parent = this;
    this.children.push(c);
  }
}

/**
 * The x values matter: the position tests start from 500 for Facebook, 560 for YouTube and 700 for
 * full screen. Each widget starts visible and pressable, so a changed flag is the work of the code
 * under test.
 */
function screen(): Record<string, Widget> {
  const fs = new Widget(700);
  fs.fullScreen1 = new Widget(0);
  fs.fullScreen2 = new Widget(0);
  return {
    BtnFacebook: new Widget(500),
    BtnYouTube: new Widget(560),
    BtnKWN: new Widget(40),
    moreBtn: new Widget(620),
    fullScreenBtn: fs,
  };
}

interface Made {
  state: HostState;
  fullScreen: FakeFullScreen;
  icons: { path: string; icon: LinkIcon }[];
  links: ReturnType<typeof createLinkButtons>;
  credit: { veltoURL: Widget } | null;
}

/**
 * Builds the link buttons on a fresh state with the given overrides laid over the defaults. The
 * returned record is live: tests change its state, credit screen and full-screen fake after
 * creation, and the buttons see the change.
 */
function make(settings: Partial<LinkSettings> = {}, state: Partial<HostState> = {}): Made {
  const s = Object.assign(createHostState(), state);
  const fullScreen = new FakeFullScreen();
  const icons: Made['icons'] = [];
  // The record has to exist before the buttons do, because the credit-screen callback below reads
  // from it. The links field is filled by the next statement.
  const made: Made = { state: s, fullScreen, icons, credit: null, links: null as never };
  made.links = createLinkButtons({
    state: s,
    fullScreen,
    // Read through a function at the time of use, so a test can set the credit screen after
    // calling make.
    creditScreen: () => made.credit,
    settings,
    // The object recorded is the same one that is returned, so position and scale written to the
    // icon later can be read from the list.
    makeIcon: (path) => {
      const icon = { x: 0, y: 0, scaleX: 1, scaleY: 1, parent: null as unknown };
      icons.push({ path, icon });
      return icon;
    },
  });
  return made;
}

/**
 * Gives the visibility of the two icons as a pair: [true, false] is the windowed look, [false,
 * true] the full-screen look, and [true, true] means that nothing has set them yet.
 */
const fsIcons = (sc: Record<string, Widget>): [boolean, boolean] => [
  (sc.fullScreenBtn!.fullScreen1 as Widget).visible,
  (sc.fullScreenBtn!.fullScreen2 as Widget).visible,
];

describe('allBtnName', () => {
  // Zero counts as no screen just as null and undefined do, so the code must not go on to look for
  // widgets on it.
  it.each([null, undefined, 0])('does nothing without a current screen (%s)', (cur) => {
    const m = make({}, { currentScreen: cur });
    expect(() => m.links.allBtnName()).not.toThrow();
    expect(m.icons).toHaveLength(0);
  });

  it('called twice on a screen adds one icon to each button', () => {
    const m = make();
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.allBtnName();
    m.links.allBtnName();
    expect(sc.BtnFacebook!.children).toHaveLength(1);
    expect(sc.BtnYouTube!.children).toHaveLength(1);
    expect(m.icons.map((i) => i.path)).toEqual(['images/fb.png', 'images/utube.png']);
    expect(m.icons[0]!.icon).toMatchObject({ x: -30.5, y: -29.7, scaleX: 0.4, scaleY: 0.4 });
    expect(m.icons[1]!.icon).toMatchObject({ x: -31.1, y: -30.3, scaleX: 0.41, scaleY: 0.41 });
    // A new screen gets its own icons.
    const next = screen();
    // Having set up one screen must not block the next. Two icons for each of two screens make the
    // total of 4.
    m.state.currentScreen = next;
    m.links.allBtnName();
    expect(next.BtnFacebook!.children).toHaveLength(1);
    expect(m.icons).toHaveLength(4);
  });

  it('puts the icon back, once, when the first timeline update dropped it', () => {
    const m = make();
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.allBtnName();
    const icon = sc.BtnFacebook!.children[0] as LinkIcon;
    // Emptying the child list and clearing the parent imitates a timeline update that threw the
    // icon away.
    sc.BtnFacebook!.children = [];
    icon.parent = null;
    m.links.allBtnName();
    m.links.allBtnName();
    expect(sc.BtnFacebook!.children).toEqual([icon]);
    // The equality above compares contents. That the same icon was put back, and not a new one
    // made, follows from the count still being 2.
    expect(m.icons).toHaveLength(2);
  });

  it('uses the icon overrides when set', () => {
    const m = make({ btn1Img: 'images/a.png', btn2Img: 'images/b.png' });
    m.state.currentScreen = screen();
    m.links.allBtnName();
    expect(m.icons.map((i) => i.path)).toEqual(['images/a.png', 'images/b.png']);
  });

  it('names the five widgets by their instance names', () => {
    const m = make();
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.allBtnName();
    // Widgets start with a null name, so each name found here was given by the call.
    for (const n of ['BtnFacebook', 'BtnYouTube', 'BtnKWN', 'moreBtn', 'fullScreenBtn']) expect(sc[n]!.name).toBe(n);
  });

  // The buttons close up over a hidden one. With Facebook off, the video moves from 560 to 500 and
  // full screen from 700 to 560. With only the video off, full screen takes 560. With both off,
  // full screen takes 500 and the hidden video stays where it was.
  it.each<[boolean, boolean, number, number]>([
    [true, true, 560, 700],
    [false, true, 500, 560],
    [true, false, 560, 560],
    [false, false, 560, 500],
  ])('fb_Link %s, youtube_Link %s: video at %i, full screen at %i, also after the second call', (fb, yt, ytX, fsX) => {
    const m = make({}, { fb_Link: fb, youtube_Link: yt });
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.allBtnName();
    // The second call must not work from positions that have already moved. With Facebook off, the
    // video now stands at 500, and taking that as its original place would pull full screen from
    // 560 on to 500.
    m.links.allBtnName();
    expect(sc.BtnYouTube!.x).toBe(ytX);
    expect(sc.fullScreenBtn!.x).toBe(fsX);
  });

  it('app build: only the brand logo shows, and nothing takes presses', () => {
    // No isAPK setting is given, and the result is the app build; the web build has to be asked
    // for with false.
    const m = make();
    const sc = screen();
    m.credit = { veltoURL: new Widget(0) };
    m.state.currentScreen = sc;
    m.links.allBtnName();
    for (const n of ['BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'moreBtn']) {
      expect([sc[n]!.visible, sc[n]!.mouseEnabled], n).toEqual([false, false]);
    }
    expect([sc.BtnKWN!.visible, sc.BtnKWN!.mouseEnabled]).toEqual([true, false]);
    // The credit screen's site link is left as it is.
    expect(m.credit.veltoURL.mouseEnabled).toBe(true);
  });

  // Each pair is [visible, pressable], and the last column says whether the credit screen's site
  // link takes presses. With the switches off, Facebook and YouTube disappear, while the logo and
  // the more button stay in view and only stop taking presses.
  it.each<[string, Partial<HostState>, Record<string, [boolean, boolean]>, boolean]>([
    ['all switches on', {}, { BtnFacebook: [true, true], BtnYouTube: [true, true], BtnKWN: [true, true], moreBtn: [true, true] }, true],
    [
      'all switches off',
      { fb_Link: false, youtube_Link: false, kwnlogo_Link: false, circlelogo_Link: false, showLink: false },
      { BtnFacebook: [false, false], BtnYouTube: [false, false], BtnKWN: [true, false], moreBtn: [true, false] },
      false,
    ],
  ])('web build, %s', (_name, switches, want, site) => {
    const m = make({ isAPK: false }, switches);
    const sc = screen();
    m.credit = { veltoURL: new Widget(0) };
    m.state.currentScreen = sc;
    m.links.allBtnName();
    for (const [n, [visible, pressable]] of Object.entries(want)) {
      expect([sc[n]!.visible, sc[n]!.mouseEnabled], n).toEqual([visible, pressable]);
      // Checked just for pressable widgets, because the table makes no statement about the
      // children of the others.
      if (pressable) expect(sc[n]!.mouseChildren, n).toBe(false);
    }
    expect(m.credit.veltoURL.mouseEnabled).toBe(site);
  });

  it('a screen without some widgets is set up as far as it goes', () => {
    const m = make({ isAPK: false });
    // There is no full-screen button on this screen either, so both set-up calls meet absent
    // widgets.
    m.state.currentScreen = { BtnKWN: new Widget(1) };
    expect(() => {
      m.links.allBtnName();
      m.links.toogleFullScreenBtn();
    }).not.toThrow();
  });
});

describe('full-screen button', () => {
  // The device decides: the button is hidden on Android and iOS, and shown on a desktop even
  // before any press.
  it.each<[string, Partial<HostState>, boolean]>([
    ['Android', { detectDevice: 'Android', isMobile: true }, false],
    ['iOS', { detectDevice: 'IOS', isMobile: true }, false],
    ['desktop', { detectDevice: 'windows', isMobile: false }, true],
  ])('on %s the button is shown: %s', (_name, device, shown) => {
    const m = make({}, device);
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.toogleFullScreenBtn();
    expect(sc.fullScreenBtn!.visible).toBe(shown);
  });

  it.each<[boolean, [boolean, boolean]]>([
    [false, [true, false]],
    [true, [false, true]],
  ])('a desktop screen set up while full screen is %s shows the matching icon', (on, icons) => {
    const m = make();
    // Set before the screen is, so the icons and the mode flag must both be taken from the real
    // full-screen state at set-up.
    m.fullScreen.on = on;
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.toogleFullScreenBtn();
    expect(fsIcons(sc)).toEqual(icons);
    expect(m.state.fullScreenMode).toBe(on);
  });

  it('on a desktop a press toggles, and the icons follow the real state', async () => {
    const m = make();
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.toogleFullScreenBtn();
    m.links.allBtnLinks('fullScreenBtn');
    // A press only asks for the change. The fake counts the request and reports a new state only
    // when change is called, which separates asking from happening.
    expect(m.fullScreen.toggles).toBe(1);
    expect(fsIcons(sc)).toEqual([true, false]); // the browser has not answered yet
    m.fullScreen.change(true);
    expect(fsIcons(sc)).toEqual([false, true]);
    expect(m.state.fullScreenMode).toBe(true);
    m.fullScreen.change(false); // left with the Escape key
    expect(fsIcons(sc)).toEqual([true, false]);
  });

  it('a refused request leaves the icons as they were', () => {
    const m = make();
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.toogleFullScreenBtn();
    // No change event follows the press, which is how a refusal looks from here. Icons switched at
    // the press itself would now be wrong.
    m.links.allBtnLinks('fullScreenBtn');
    expect(fsIcons(sc)).toEqual([true, false]);
  });

  it('on a phone a press requests full screen and leaves the icons', () => {
    const m = make({}, { isMobile: true, detectDevice: 'Android' });
    const sc = screen();
    m.state.currentScreen = sc;
    m.links.allBtnLinks('fullScreenBtn');
    m.fullScreen.change(true);
    // A phone press takes the one-way request path and never the toggle, hence one request and no
    // toggles.
    expect([m.fullScreen.requests, m.fullScreen.toggles]).toEqual([1, 0]);
    // The set-up call was not made here, so both icons are still visible as created, and the
    // change event must not touch them on a phone.
    expect(fsIcons(sc)).toEqual([true, true]);
  });

  it('does nothing where the page cannot go full screen', () => {
    const m = make();
    // With no full-screen support a press must not even try, so both counters stay at zero.
    m.fullScreen.can = false;
    m.state.currentScreen = screen();
    m.links.allBtnLinks('fullScreenBtn');
    expect([m.fullScreen.requests, m.fullScreen.toggles]).toEqual([0, 0]);
  });
});

describe('link presses', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['BtnFacebook', 'BtnYouTube', 'BtnKWN', 'moreBtn', 'veltoURL', 'BtnPlay'])(
    '"%s" opens nothing, in either build',
    (name) => {
      // Both ways of leaving the page are replaced, so an unwanted link would be recorded without
      // opening anything. The hook above puts the real functions back after each name.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
      for (const isAPK of [true, false]) {
        const m = make({ isAPK });
        m.state.currentScreen = screen();
        m.links.allBtnLinks(name);
        expect([m.fullScreen.requests, m.fullScreen.toggles]).toEqual([0, 0]);
      }
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});

describe('through the host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the services are harmless before the script arrives and set up the screen after', async () => {
    const r = makeRig();
    const sc = screen();
    r.host.state.currentScreen = sc;
    // These calls come before the game has started, when the link-button script has not been
    // loaded. The services must accept them quietly, since screens can call them at any time.
    expect(() => {
      r.host.services.allBtnName();
      r.host.services.toogleFullScreenBtn();
      r.host.services.allBtnLinks('fullScreenBtn');
    }).not.toThrow();
    await startGame(r);
    await settle(0);
    r.host.services.allBtnName();
    r.host.services.allBtnName();
    r.host.services.toogleFullScreenBtn();
    // Three early calls and three later ones still leave one icon on each button.
    expect(sc.BtnFacebook!.children).toHaveLength(1);
    expect(sc.BtnYouTube!.children).toHaveLength(1);
    expect([sc.BtnKWN!.visible, sc.BtnFacebook!.visible]).toEqual([true, false]);
    r.host.dispose();
  });
});

describe('without the link-button chunk', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the game still starts, and the screens show no link widget that would open nothing', async () => {
    // The loader rejects as a failed dynamic import would, which puts the host on its fallback
    // path.
    const rig = makeRig({ linkButtons: () => Promise.reject(new Error('chunk missing')) });
    try {
      rig.host.init();
      rig.bridge.emit('deviceready');
      await settle(0);
      rig.plugin.last('init').ok('sdk initialized');
      // This wait is long enough to carry start-up through to the started state in spite of the
      // failed load.
      await settle(30_000);
      expect(rig.host.state.gameStarted).toBe(true);
      // The failure has to be reported as well as survived.
      expect(rig.errors.some((m) => m.includes('AllLinkButtons'))).toBe(true);
      const s = screen();
      rig.host.state.currentScreen = s;
      // The fallback hides the four widgets that could do nothing when pressed. The logo stays in
      // view but takes no presses, as in the app build.
      rig.host.services.allBtnName();
      rig.host.services.toogleFullScreenBtn();
      for (const name of ['BtnFacebook', 'BtnYouTube', 'moreBtn', 'fullScreenBtn']) {
        expect(s[name]!.visible, name).toBe(false);
        expect(s[name]!.mouseEnabled, name).toBe(false);
      }
      expect(s.BtnKWN!.visible).toBe(true);
      expect(s.BtnKWN!.mouseEnabled).toBe(false);
    } finally {
      // Runs even when an expectation above fails, and before the hook puts the real timers back.
      rig.host.dispose();
    }
  });
});
