// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { LoadQueue } from '../../src/runtime/preload';
import type { ImageLike } from '../../src/runtime/bitmap';
import { getMobileOperatingSystem, isMobileAgent } from '../../src/host/device';
import { progressText } from '../../src/host/page';
import { PAGE } from '../../src/host/state';
import { fakeLibrary, rigPerTest, settle, startGame, FakeRoot, type Rig, type RigOptions } from './harness';

const make = rigPerTest();

const el = (id: string): HTMLElement => document.getElementById(id)!;

/** Every text the progress element is given, in order. */
function recordProgress(): string[] {
  // Puts an own property on the element that hides the inherited textContent. Writes are then
  // collected instead of reaching the page, while reads still give the latest text. It has to be
  // in place before the first write that a test wants to see.
  const texts: string[] = [];
  const node = el('progress_count');
  let value = node.textContent ?? '';
  Object.defineProperty(node, 'textContent', {
    configurable: true,
    get: () => value,
    set: (v: string) => {
      value = v;
      texts.push(v);
    },
  });
  return texts;
}

/** From page load through the SDK's answer to the end of loading, retries included. */
async function reachLoadEnd(r: Rig): Promise<void> {
  // Makes no check of its own, because its callers expect loading to fail or to need retries. The
  // zero-length settle comes before the answer because the init call is made one turn after
  // device-ready. The 30 s leave room for the waits between repeated attempts.
  r.host.init();
  r.bridge.emit('deviceready');
  await settle(0);
  r.plugin.last('init').ok('sdk initialized');
  await settle(30_000);
}

function expectRetryMessage(r: Rig): void {
  // Checks that nothing of the game was begun: no stage was made and the ticker stands still. The
  // overlay has to be in front, at 9999, because it is the element whose click asks for a new try.
  expect(r.host.state.gameStarted).toBe(false);
  expect(r.stages).toHaveLength(0);
  expect(r.ticker.started).toBe(false);
  expect(el('preloader_pimsy').style.display).toBe('none');
  expect(el('blackpatch').style.zIndex).toBe('9999');
  expect(el('tap').style.display).toBe('block');
  expect(el('tap').textContent).toBe(PAGE.loadFailedText);
}

describe('the page', () => {
  it('has its title, layers and texts, and init hides the portrait hint', () => {
    const r = make();
    expect(document.title).toBe('Baby Pimsy Chore Day');
    for (const id of ['container', 'animation_container', 'canvas', 'blackpatch', 'tap', 'portraitHint', 'preloader_pimsy', 'progress_div', 'progress_count']) {
      // The id is passed as the message, so that a failure names the missing element.
      expect(document.getElementById(id), id).not.toBeNull();
    }
    expect(el('tap').textContent).toBe('Tap anywhere to start');
    expect(el('portraitHint').querySelector('img')!.getAttribute('alt')).toBe('Play in landscape mode');
    expect(el('progress_count').textContent).toBe('Loading...');
    expect(el('animation_container').contains(el('canvas'))).toBe(true);
    r.host.init();
    expect(el('portraitHint').style.display).toBe('none');
    expect(r.host.state.canvas).toBe(el('canvas'));
    expect(r.host.state.progress_count).toBe(el('progress_count'));
  });

  // The targets are functions because the elements have to be looked up when the test runs, not
  // when this table is built.
  it.each([
    ['contextmenu', () => document.body],
    ['touchmove', () => document.body],
    ['touchstart', () => el('animation_container')],
    ['touchstart', () => el('tap')],
    ['touchstart', () => el('portraitHint')],
  ] as const)('prevents the default of %s where the page says', (type, target) => {
    make().host.init();
    // An event that is not cancelable ignores preventDefault, so the check below could never pass.
    // Bubbling lets a listener on an ancestor of the target see it too.
    const e = new Event(type, { bubbles: true, cancelable: true });
    target().dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });

  it('keeps the overlay, the hint and the preloader from being dragged or selected', () => {
    make().host.init();
    for (const id of ['blackpatch', 'portraitHint', 'preloader_pimsy']) {
      expect(el(id).getAttribute('draggable')).toBe('false');
      expect(el(id).style.userSelect).toBe('none');
    }
  });
});

describe('start-up order', () => {
  it('waits for device-ready, then initialises the SDK and registers the device handlers', async () => {
    const r = make();
    r.host.init();
    // One listener before the event and none after it: device-ready is handled once, so a repeated
    // event could not start a second initialisation.
    expect(r.bridge.count('deviceready')).toBe(1);
    expect(r.host.state.fullScreenMode).toBe(false);
    expect(r.sound.volume).toBe(1);
    // Time alone starts nothing. Without the device-ready event, the SDK is still not asked after
    // 5 s.
    await settle(5000);
    expect(r.plugin.calls).toHaveLength(0);
    r.bridge.emit('deviceready');
    expect(r.bridge.count('deviceready')).toBe(0);
    expect(r.plugin.calls).toHaveLength(0);
    await settle(0);
    expect(r.plugin.log()).toEqual(['init:initkidozSDK']);
    for (const e of ['pause', 'resume', 'online', 'offline'] as const) expect(r.bridge.count(e), e).toBe(1);
  });

  it('waits 1000 ms longer without the device information object', async () => {
    const r = make();
    // Without this object, the SDK request and the device handlers both come 1000 ms later. The
    // checks at 999 ms and one millisecond after fix the delay from both sides.
    r.bridge.device = null;
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(999);
    expect(r.plugin.calls).toHaveLength(0);
    expect(r.bridge.count('pause')).toBe(0);
    await settle(1);
    expect(r.plugin.log()).toEqual(['init:initkidozSDK']);
    expect(r.bridge.count('pause')).toBe(1);
  });

  // The columns are the callback used, its text, and whether loading starts. The error spelled
  // "Init SDK Errror" counts as a final answer and starts it; the usual spelling is an unknown
  // text and does not.
  it.each<[string, 'ok' | 'err', string, boolean]>([
    ['success first', 'ok', 'sdk initialized', true],
    ['initialisation error first', 'err', 'Init SDK Errror', true],
    ['an unknown answer', 'ok', 'sdk ready', false],
    ['an unknown error', 'err', 'Init SDK Error', false],
    ['a kind answer', 'ok', 'initReward', false],
  ])('%s: loading starts = %s', async (_name, how, text, starts) => {
    const r = make();
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(0);
    r.plugin.last('init')[how](text);
    // Looks right after the answer, before any longer wait. After INIT_ANSWER_WAIT_MS the page
    // loads even without a known answer, as ads.test.ts shows, and the rows that expect false
    // would no longer hold.
    await settle(0);
    expect(r.fetched.includes('manifest.json')).toBe(starts);
    expect(el('progress_count').textContent === 'Loading...').toBe(!starts);
  });

  it('starts loading once for two success answers, and an online event retries a wrong answer', async () => {
    const r = make();
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(0);
    r.plugin.last('init').ok('whatever');
    // The SDK is not marked ready after an unknown answer, so coming online asks for it again.
    // That leaves two init calls open to an answer.
    r.bridge.emit('online');
    expect(r.plugin.log()).toEqual(['init:initkidozSDK', 'init:initkidozSDK']);
    r.plugin.last('init').ok('sdk initialized');
    // The first init call now answers as well. Two successes must still give one manifest request
    // and one stage, since a second load would build the game twice.
    r.plugin.calls[0]!.ok('sdk initialized');
    for (let i = 0; i < 10; i++) await settle(0);
    expect(r.fetched.filter((u) => u === 'manifest.json')).toHaveLength(1);
    expect(r.host.state.gameStarted).toBe(true);
    expect(r.stages).toHaveLength(1);
  });

  it('queues the link-button script, the library script and the manifest, 20 at a time', async () => {
    let queue: LoadQueue<ImageLike> | null = null;
    const order: string[] = [];
    const r = make({
      onQueue: (q) => {
        queue = q;
        vi.spyOn(q, 'loadFile').mockImplementation(function (this: unknown, item) {
          order.push(`${item.type}:${item.id}`);
          // The spy replaces loadFile on the queue itself, so the real method is taken from the
          // prototype. Calling q.loadFile here would run the spy again without end.
          return (Object.getPrototypeOf(q) as LoadQueue<ImageLike>).loadFile.call(q, item);
        });
      },
    });
    await startGame(r);
    expect(queue!.maxConnections).toBe(20);
    expect(order).toEqual(['script:AllLinkButtons', 'script:ChoreDay', 'manifest:manifest']);
  });
});

describe('loading', () => {
  // Makes 30 pictures, p0 to p29, and 7 sounds, s30 to s36. For example, i = 31 gives
  // "sounds/S31.mp3" with the id "s31".
  const assets = Array.from({ length: 37 }, (_, i) =>
    i < 30 ? { src: `images/p${i}.png`, id: `p${i}` } : { src: `sounds/S${i}.mp3`, id: `s${i}` },
  );

  it('shows whole percentages that never fall, and "100%" only with completion', async () => {
    const r = make({ assets });
    r.host.init();
    // Placed before device-ready, so that the first percentage is recorded too.
    const texts = recordProgress();
    r.bridge.emit('deviceready');
    await settle(0);
    r.plugin.last('init').ok('sdk initialized');
    let sawHundredEarly = false;
    for (let i = 0; i < 40 && !r.host.state.gameStarted; i++) {
      await settle(0);
      // Looks after each turn for a full percentage shown while the game has not started, a state
      // that the final text alone could not reveal.
      if (texts.at(-1) === '100%' && !r.host.state.gameStarted) sawHundredEarly = true;
    }
    expect(r.host.state.gameStarted).toBe(true);
    expect(sawHundredEarly).toBe(false);
    // Requires several steps, so that the check for rising values has something to compare.
    expect(texts.length).toBeGreaterThan(3);
    for (const t of texts) expect(t).toMatch(/^\d{1,3}%$/);
    const values = texts.map((t) => parseInt(t, 10));
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(texts.at(-1)).toBe('100%');
    expect(texts.filter((t) => t === '100%')).toHaveLength(1);
  });

  // Percentages are cut, not rounded: 0.9999 reads 99%. Yet 0.29 * 100 is 28.999999999999996 in
  // floating point, so a plain floor would give 28% where 29% is wanted; 0.57 has the same
  // trouble. NaN reads as 0%.
  it.each([
    [0, '0%'],
    [0.005, '0%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0.9999, '99%'],
    [1, '100%'],
    [Number.NaN, '0%'],
  ])('progress %f reads %s', (f, text) => {
    expect(progressText(f)).toBe(text);
  });

  it('completes in order: preloader away, root clip on a new stage, title tune, fit, ticker', async () => {
    const r = make({ assets });
    await startGame(r);
    const s = r.host.state;
    expect(el('preloader_pimsy').style.display).toBe('none');
    expect(el('progress_div').style.display).toBe('none');
    expect(el('canvas').style.display).toBe('block');
    expect(r.lib.created).toEqual(['ChoreDay']);
    expect(s.exportRoot).toBeInstanceOf(FakeRoot);
    const stage = r.stages[0]!;
    expect(stage.canvas).toBe(el('canvas'));
    expect(s.stage).toBe(stage);
    expect(stage.children).toEqual([s.exportRoot]);
    expect(stage.mouseOver).toBe(true);
    expect(s.gameStarted).toBe(true);
    const tune = r.sound.played.find((h) => h.id === 'welcomeSound')!;
    expect(tune.loop).toBe(-1);
    expect(tune.volume).toBe(0.2);
    expect(s.welcomeMSC).toBe(tune);
    expect(r.ticker.framerate).toBe(24);
    expect(r.ticker.started).toBe(true);
    // Two ticks give two stage updates, so the stage is drawn by the ticker and was not drawn
    // during completion.
    r.ticker.tick();
    r.ticker.tick();
    expect(stage.updates).toBe(2);
    expect([...s.images.keys()]).toEqual(expect.arrayContaining(['p0', 'p29']));
    // The table holds the 30 pictures alone; the 7 sounds are registered with the sound system
    // instead.
    expect(s.images.size).toBe(30);
    // The first fit pass comes 100 ms after completion.
    expect(s.gameMode).toBeNull();
    await settle(100);
    expect(s.gameMode).toBe('landscape');
  });

  it('hands the library the picture table and makes the controller before the root clip', async () => {
    const order: string[] = [];
    let table: unknown = null;
    // Declared ahead of the library because create reads it when called. By then make has returned
    // and the variable is set, so create can tell whether the controller exists yet.
    let r: Rig | null = null;
    const lib = {
      properties: { width: 800, height: 480, fps: 24 },
      setImageSource: (t: unknown) => {
        table = t;
        order.push('setImageSource');
      },
      create: (name: string) => {
        order.push(`create:${name}, controller ${r?.controller ? 'made' : 'missing'}`);
        return new FakeRoot();
      },
    };
    r = make({ assets, library: async () => ({ lib }), withController: true });
    await startGame(r);
    expect(order).toEqual(['setImageSource', 'create:ChoreDay, controller made']);
    // The library must get the very same table, not a copy: what is added to or removed from it
    // later is then seen without another call.
    expect(table).toBe(r.host.state.images);
    expect(r.host.state.images.size).toBe(30);
  });

  it('takes the ticker rate from the library', async () => {
    const r = make();
    // Replaced before the start, with a value other than the usual 24, so that a fixed rate would
    // be noticed.
    (r.lib as { properties: { fps: number } }).properties = { ...r.lib.properties, fps: 30 };
    await startGame(r);
    expect(r.ticker.framerate).toBe(30);
  });

  it.each([
    ['a picture that is missing', { missing: 'images/p3.png' }],
    ['a picture that does not decode', { failImage: 'images/p4.png' }],
    ['a sound that does not decode', { failSound: 's31' }],
  ])('completes despite %s', async (_name, fault) => {
    // Marks the one missing picture. In the rows without a missing file the comparison is with
    // undefined, so every entry gets false.
    const list = assets.map((a) => ({ ...a, missing: a.src === (fault as { missing?: string }).missing }));
    const r = make({ assets: list, failImages: 'failImage' in fault ? [fault.failImage] : [] });
    if ('failSound' in fault) r.sound.failIds.add(fault.failSound);
    await startGame(r);
    // A file that fails still counts towards the progress; otherwise the text would stop below
    // 100% and the game would never start.
    expect(el('progress_count').textContent).toBe('100%');
    if ('missing' in fault) expect(r.host.state.images.has('p3')).toBe(false);
    if ('failImage' in fault) expect(r.host.state.images.has('p4')).toBe(false);
    if ('failSound' in fault) expect(r.sound.registered).not.toContain('s31');
    expect(r.host.state.images.has('p0')).toBe(true);
    // A failed sound still gives a stoppable handle.
    const h = r.host.services.playSound('s31');
    expect(() => r.host.services.stopSound(h)).not.toThrow();
  });

  // The columns are the library loader and the error it should lead to. The four rows fail at
  // different points: the import, the check for symbols, an empty result from create, and an
  // exception inside create.
  it.each<[string, RigOptions['library'], string]>([
    ['does not load', () => Promise.reject(new Error('chunk missing')), 'the game library did not load'],
    ['has no symbols', async () => ({}) as never, 'the game library has no symbols'],
    ['makes no root clip', async () => ({ lib: { properties: { width: 800, height: 480, fps: 24 }, create: () => null } }), 'the game library has no root clip'],
    [
      'throws making the root clip',
      async () => ({
        lib: {
          properties: { width: 800, height: 480, fps: 24 },
          create: () => {
            throw new Error('broken');
          },
        },
      }),
      'the root clip could not be made',
    ],
  ])('when the library %s, no game starts and the retry message is shown', async (_name, library, message) => {
    const r = make({ library });
    await reachLoadEnd(r);
    expectRetryMessage(r);
    expect(r.errors).toContain(message);
  });

  it.each<[string, RigOptions]>([
    ['the manifest cannot be fetched', { unreachable: ['manifest.json'] }],
    ['no picture can be fetched', { unreachable: ['*'] }],
  ])('when %s, the retry message is shown, and a tap tries again', async (_name, options) => {
    const r = make(options);
    await reachLoadEnd(r);
    expectRetryMessage(r);
    // The page does not reload by itself after a failed load; the single reload comes from the
    // tap.
    expect(r.reloads).toBe(0);
    el('blackpatch').click();
    expect(r.reloads).toBe(1);
  });

  it('when the network drops during the first load, the page tries again as it comes back', async () => {
    const r = make({
      assets: [
        { src: 'images/p0.png', id: 'p0' },
        { src: 'images/p1.png', id: 'p1' },
      ],
      unreachable: ['images/p1.png'],
    });
    // One picture arrives and one does not. With the network up, the game would start without the
    // lost one, as the test with the same files below shows; with the network gone, the start is
    // called off instead.
    r.bridge.network = 'none';
    await reachLoadEnd(r);
    expectRetryMessage(r);
    r.bridge.network = 'wifi';
    r.bridge.emit('online');
    expect(r.reloads).toBe(1);
    // Once is enough: the page is on its way back.
    r.bridge.emit('online');
    // Loading is begun again just once, however many online events come in before the page has
    // gone.
    expect(r.reloads).toBe(1);
  });

  it('a picture that still fails after its retries is named once, and the game starts without it', async () => {
    const r = make({
      assets: [
        { src: 'images/p0.png', id: 'p0' },
        { src: 'images/p1.png', id: 'p1' },
      ],
      unreachable: ['images/p1.png'],
    });
    await reachLoadEnd(r);
    expect(r.host.state.gameStarted).toBe(true);
    expect(r.errors.filter((m) => m.includes('p1'))).toEqual(['could not load 1 picture (network error): images/p1.png']);
    // The picture was asked for more than once, yet the error list names it in a single line:
    // separate attempts are not reported.
    expect(r.fetched.filter((u) => u === 'images/p1.png').length).toBeGreaterThan(1);
  });
});

describe('what loading lost', () => {
  it('is said in one line per kind of failure, however many files it took', async () => {
    // Pictures 7 and 8 are the missing ones. Neither is a multiple of three, so they do not
    // overlap with the unreachable ones picked below.
    const pictures = Array.from({ length: 40 }, (_, i) => ({ src: `images/p${i}.png`, id: `p${i}`, missing: i === 7 || i === 8 }));
    // These entries are refused without being fetched. The line break in each address must come
    // out escaped in the message, or one report would spread over several lines.
    const refused = Array.from({ length: 500 }, (_, i) => ({ src: `https://evil.example/${i}.png\nX`, id: `r${i}` }));
    // Every third picture cannot be fetched: files load between them, so the rest are still tried.
    const unreachable = pictures.filter((_, i) => i % 3 === 0).map((a) => a.src);
    const r = make({ assets: [...pictures, ...refused], unreachable });
    await reachLoadEnd(r);
    expect(r.host.state.gameStarted).toBe(true);
    // Up to three names are given and the rest are counted: 500 refused entries leave 497 more, 14
    // unreachable pictures leave 11 more, and the two missing ones are both named. Equality also
    // fixes the order of the lines.
    expect(r.errors).toEqual([
      'the manifest has 500 refused entries: "https://evil.example/0.png\\nX", "https://evil.example/1.png\\nX", "https://evil.example/2.png\\nX" and 497 more',
      // A missing file is not asked for again, so it is known first.
      'could not load 2 pictures (HTTP 404): images/p7.png, images/p8.png',
      'could not load 14 pictures (network error): images/p0.png, images/p3.png, images/p6.png and 11 more',
    ]);
  });

  it('when nothing can be fetched, the message comes within a few seconds, in a line per kind', async () => {
    const assets = Array.from({ length: 200 }, (_, i) => ({ src: `images/p${i}.png`, id: `p${i}` }));
    const r = make({ assets, unreachable: ['*'] });
    r.host.init();
    r.bridge.emit('deviceready');
    await settle(0);
    r.plugin.last('init').ok('sdk initialized');
    await settle(2000);
    expectRetryMessage(r);
    // Twenty at a time, each tried three times, before the rest are given up untried.
    expect(r.fetched.filter((u) => u !== 'manifest.json').length).toBeLessThanOrEqual(60);
    // The two counts are left open, because this test fixes just the kinds of failure and their
    // order, not how the 200 pictures divide between them.
    expect(r.errors).toEqual([
      expect.stringMatching(/^could not load \d+ pictures \(network error\): /),
      expect.stringMatching(/^could not load \d+ pictures \(not tried: too many files failed in a row\): /),
      'the game pictures did not load',
    ]);
  });

  it.each([
    ['kept as files and decoded per screen', true],
    ['decoded as they arrive', false],
  ])('pictures %s and sounds lost to the network are asked for again as a screen that needs them comes up, or the network comes back', async (_, perScreen) => {
    const assets = [
      { src: 'images/p0.png', id: 'p0' },
      { src: 'images/p1.png', id: 'p1' },
      { src: 'images/p2.png', id: 'p2', missing: true },
      { src: 'sounds/S.mp3', id: 's' },
    ];
    // The rig keeps using this same array, so emptying it later in the test is what brings the
    // files back within reach.
    const unreachable = ['images/p1.png', 'sounds/S.mp3'];
    // The fake files contain their own address as text, so the decoded picture can carry it and
    // the test can tell which file it came from.
    const pictures = { decode: async (bytes: Blob): Promise<ImageLike> => ({ width: 1, height: 1, url: await bytes.text() }) as ImageLike };
    const r = make({ assets, unreachable, withController: true, screens: { Welcome: ['p0'], Step1: ['p1', 'p2'] }, ...(perScreen ? { pictures } : {}) });
    await reachLoadEnd(r);
    const asked = (src: string): number => r.fetched.filter((u) => u === src).length;
    const said = [...r.errors];
    // One line each for the missing picture, the unreachable picture and the unreachable sound.
    // The copy is compared again at the end to show that the later attempts added nothing.
    expect(said).toHaveLength(3);
    expect(r.host.state.images.has('p1')).toBe(false);

    // The title again, still offline: the sound is asked for, and fails without a word.
    r.controller!.screens = ['Welcome', 'InstructionScreen'];
    const before = asked('sounds/S.mp3');
    r.ticker.tick();
    await settle(5000);
    expect(asked('sounds/S.mp3')).toBeGreaterThan(before);
    // Still the three attempts of the first load: neither screen shown now lists p1, so there is
    // no reason to ask for it again.
    expect(asked('images/p1.png')).toBe(3);

    unreachable.length = 0;
    r.bridge.emit('online');
    await settle(0);
    expect(r.sound.registered).toContain('s');
    // The return of the network brings back the sound at once, but the picture waits until a
    // screen that lists it comes up.
    expect(asked('images/p1.png')).toBe(3);

    // The step that shows the lost picture may come next: it is fetched; the one the server lacks is not.
    r.controller!.screens = ['Welcome', 'Step1'];
    r.ticker.tick();
    await settle(0);
    expect((r.host.state.images.get('p1') as unknown as { url: string } | undefined)?.url).toBe('images/p1.png');
    // The server answered that p2 does not exist, so asking again is pointless even though Step1
    // lists it. Network failures are treated differently and are tried again.
    expect(asked('images/p2.png')).toBe(1);
    expect(r.errors).toEqual(said);
  });
});

describe('pictures decoded per screen', () => {
  const assets = [
    ...['p0', 'p1', 'p2', 'p3', 'p4'].map((id) => ({ src: `images/${id}.png`, id })),
    { src: 'sounds/S.mp3', id: 's' },
  ];
  // Leaves p3 out of both lists on purpose, to show what happens to a picture that no screen
  // claims.
  const screens = { Welcome: ['p0', 'p4'], Step1: ['p1', 'p2'] };

  // Gives a decoder that records what it decodes and releases, by address. An address listed in
  // broken throws before it is recorded, so decoded holds successes alone.
  function residency(broken: string[] = []) {
    const decoded: string[] = [];
    const released: string[] = [];
    const pictures = {
      decode: async (bytes: Blob): Promise<ImageLike> => {
        const url = await bytes.text();
        if (broken.includes(url)) throw new Error(`cannot decode ${url}`);
        decoded.push(url);
        return { width: 10, height: 10, url } as ImageLike;
      },
      release: (img: ImageLike) => void released.push((img as unknown as { url: string }).url),
    };
    return { pictures, decoded, released };
  }

  it('decodes only the title\'s pictures before the game starts, then what the controller\'s screens need, and lets the rest go', async () => {
    const p = residency();
    let source: { get(id: string): unknown } | null = null;
    const lib = { ...fakeLibrary(), setImageSource: (t: { get(id: string): unknown }) => void (source = t) };
    const r = make({ assets, screens, pictures: p.pictures, withController: true, library: async () => ({ lib }) });
    await startGame(r);
    // Sorted because the pictures may finish in a different order. Welcome lists p0 and p4, so the
    // other three stay undecoded files when the game starts.
    expect(p.decoded.sort()).toEqual(['images/p0.png', 'images/p4.png']);
    expect([...r.host.state.images.keys()].sort()).toEqual(['p0', 'p4']);
    expect(el('progress_count').textContent).toBe('100%');
    expect(source!.get('p0')).toBe(r.host.state.images.get('p0'));
    // Accepts either null or undefined for a picture that is not decoded yet.
    expect(source!.get('p1') ?? null).toBeNull();

    r.controller!.screens = ['Welcome', 'Step1'];
    r.ticker.tick();
    // Decoding is asynchronous, so the new pictures appear a turn after the tick that asked for
    // them.
    await settle(0);
    expect([...r.host.state.images.keys()].sort()).toEqual(['p0', 'p1', 'p2', 'p4']);
    r.controller!.screens = ['Step1'];
    // Letting go needs no further turn: p0 and p4 are released within this tick, as soon as no
    // current screen lists them, and they leave the table as well.
    r.ticker.tick();
    expect(p.released.sort()).toEqual(['images/p0.png', 'images/p4.png']);
    expect([...r.host.state.images.keys()].sort()).toEqual(['p1', 'p2']);
    // Unlisted and never asked for: only its file is kept.
    expect(p.decoded).not.toContain('images/p3.png');
    expect(r.errors).toEqual([]);
  });

  it('names a title picture that does not decode once and starts the game without it', async () => {
    const p = residency(['images/p4.png']);
    const r = make({ assets, screens, pictures: p.pictures, withController: true });
    await startGame(r);
    // A title picture that fails before the start is reported in the grouped form used for loading
    // errors, with its address; failures after the start name the id instead.
    expect(r.errors).toEqual(['could not load 1 picture (does not decode): images/p4.png']);
    expect([...r.host.state.images.keys()]).toEqual(['p0']);
    expect(r.ticker.started).toBe(true);
  });

  it('names only the first picture that does not decode as the screens come', async () => {
    const p = residency(['images/p1.png', 'images/p2.png']);
    const r = make({ assets, screens, pictures: p.pictures, withController: true });
    await startGame(r);
    r.controller!.screens = ['Step1'];
    r.ticker.tick();
    await settle(0);
    // Both pictures of Step1 fail to decode, but p1 alone is reported, so a run of bad pictures
    // cannot flood the error list.
    expect(r.errors).toEqual(['picture p1 does not decode']);
  });

  it('holds every picture from a manifest without screens, as before', async () => {
    const p = residency();
    const r = make({ assets, pictures: p.pictures, withController: true });
    await startGame(r);
    // With no screen lists there is nothing to decide by, so all five are decoded and kept, p3
    // included.
    expect(r.host.state.images.size).toBe(5);
  });
});

describe('sound helpers', () => {
  // The last column is the loop count handed to the sound: -1 repeats without end and 0 plays
  // once. Both -1 and true ask for repetition; a missing, false or zero flag does not.
  it.each<[string, unknown[], number]>([
    ['looping with -1', [-1], -1],
    ['looping with true', [true], -1],
    ['once without a flag', [], 0],
    ['once with false', [false], 0],
    ['once with 0', [0], 0],
  ])('playSound %s', (_name, args, loop) => {
    const r = make();
    const h = r.host.services.playSound('tobiYes', ...(args as [unknown]));
    expect(r.sound.played.at(-1)).toBe(h);
    expect((h as unknown as { loop: number }).loop).toBe(loop);
  });

  it('stopSound stops a set handle and ignores null and unset ones', () => {
    const r = make();
    const h = r.host.services.playSound('talkSound', -1);
    r.host.services.stopSound(h);
    r.host.services.stopSound(h);
    // The second stop is passed on as well: the helper does not remember which handles it has
    // already stopped.
    expect((h as unknown as { stopped: number }).stopped).toBe(2);
    expect(() => r.host.services.stopSound(null)).not.toThrow();
    expect(() => r.host.services.stopSound(undefined)).not.toThrow();
  });
});

describe('device detection', () => {
  // An iPhone mention wins over Android when both occur. "ANDROID" is recognised in capitals,
  // while "ipad" in lower case is not taken for IOS and gives "windows"; the separate mobile check
  // still accepts it, so the two results can differ.
  it.each<[string, string, boolean]>([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows', false],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android', true],
    ['Mozilla/5.0 (Linux; ANDROID 9)', 'Android', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'IOS', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'IOS', true],
    ['Mozilla/5.0 (Linux; Android 10; iPhone look-alike)', 'IOS', true],
    ['Mozilla/5.0 (ipad; lower case)', 'windows', true],
    ['', 'windows', false],
  ])('%s gives %s, mobile %s', (ua, kind, mobile) => {
    expect(getMobileOperatingSystem(ua)).toBe(kind);
    expect(isMobileAgent(ua)).toBe(mobile);
  });

  it('reads the vendor string where there is no user agent', () => {
    const r = make({ userAgent: '' });
    // Set before init, which is when the host reads the navigator. The empty user agent makes it
    // fall back to this string for both the device kind and the mobile flag.
    r.win.navigator.vendor = 'Android vendor';
    r.host.init();
    expect(r.host.state.detectDevice).toBe('Android');
    expect(r.host.state.isMobile).toBe(true);
  });
});
