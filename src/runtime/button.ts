// Makes a clip behave as a button: out, over and down frames, and a hit clip whose pixels
// decide where it can be pressed.
import type { DisplayObject } from './display';
import type { RuntimeEvent } from './events';
import { MovieClip } from './movieclip';
import type { FrameRef } from './timeline';

interface MouseOverHost {
  enableMouseOver(frequency?: number): void;
}

function mouseOverHost(o: DisplayObject): MouseOverHost | null {
  const r = o.root as unknown as Partial<MouseOverHost>;
  return typeof r.enableMouseOver === 'function' ? (r as MouseOverHost) : null;
}

export class ButtonHelper {
  readonly target: MovieClip;
  readonly outLabel: FrameRef;
  readonly overLabel: FrameRef;
  readonly downLabel: FrameRef;
  /** Play on from the out, over and down frames instead of stopping there. */
  readonly play: boolean;
  /** The hit clip: never on the display list, resolved at its frame without scripts. */
  readonly hitArea: DisplayObject | null;
  readonly hitLabel: FrameRef | null;

  private _enabled = false;
  private _over = false;
  private _pressed = false;

  /**
   * `hitArea` is tested in the target's own coordinates; when only `hitLabel` is given,
   * a second instance of the target's symbol shown at that frame serves.
   */
  constructor(
    target: MovieClip,
    outLabel: FrameRef = 'out',
    overLabel: FrameRef = 'over',
    downLabel: FrameRef = 'down',
    play = false,
    hitArea: DisplayObject | null = null,
    hitLabel: FrameRef | null = null,
  ) {
    this.target = target;
    this.outLabel = outLabel;
    this.overLabel = overLabel;
    this.downLabel = downLabel;
    this.play = play;
    this.hitLabel = hitLabel;
    let hit = hitArea;
    if (!hit && hitLabel !== null) hit = target.newInstance();
    if (hit instanceof MovieClip) hit.previewFrame(hitLabel ?? 0);
    this.hitArea = hit;
    if (hit) target.hitArea = hit;
    target.mouseChildren = false;
    this.enabled = true;
    this.show(outLabel);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(on: boolean) {
    if (on === this._enabled) return;
    this._enabled = on;
    const t = this.target;
    if (on) {
      t.addEventListener('rollover', this.handle);
      t.addEventListener('rollout', this.handle);
      t.addEventListener('mousedown', this.handle);
      t.addEventListener('pressup', this.handle);
      t.cursor = 'pointer';
      if (!this.enableMouseOver()) t.addEventListener('tick', this.awaitStage);
    } else {
      t.removeEventListener('rollover', this.handle);
      t.removeEventListener('rollout', this.handle);
      t.removeEventListener('mousedown', this.handle);
      t.removeEventListener('pressup', this.handle);
      t.removeEventListener('tick', this.awaitStage);
      t.cursor = null;
      this._over = this._pressed = false;
    }
  }

  private enableMouseOver(): boolean {
    const host = mouseOverHost(this.target);
    if (!host) return false;
    host.enableMouseOver();
    return true;
  }

  // A button built before it is on stage turns mouse-over on at its first tick there.
  private readonly awaitStage = (): void => {
    if (this.enableMouseOver()) this.target.removeEventListener('tick', this.awaitStage);
  };

  private readonly handle = (e: RuntimeEvent): void => {
    switch (e.type) {
      case 'rollover':
        this._over = true;
        this.show(this._pressed ? this.downLabel : this.overLabel);
        break;
      case 'rollout':
        this._over = false;
        this.show(this.outLabel);
        break;
      case 'mousedown':
        this._pressed = true;
        this.show(this.downLabel);
        break;
      case 'pressup':
        this._pressed = false;
        this.show(this._over ? this.overLabel : this.outLabel);
        break;
    }
  };

  private show(frame: FrameRef): void {
    if (this.play) this.target.gotoAndPlay(frame);
    else this.target.gotoAndStop(frame);
  }
}
