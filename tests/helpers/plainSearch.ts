// The press target found the plain way: every child looked at, no bounds kept. The runtime's
// search skips children by bounds; it must find exactly what this finds.
import type { Container, DisplayObject } from '../../src/runtime/display';
import type { Stage } from '../../src/runtime/stage';

function pixelsAt(obj: DisplayObject, x: number, y: number, least = 0): boolean {
  const ha = obj.hitArea;
  if (ha) {
    if (ha.mask && !ha.mask.maskContains(x, y)) return false;
    const m = ha.getInverseLocalMatrix();
    return pixelsAt(ha, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, least);
  }
  if (obj.hitOwn(x, y, least)) return true;
  if (!obj.isContainer) return false;
  const cont = obj as Container;
  cont.prepareHitTest();
  const kids = cont.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0)) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    if (pixelsAt(c, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, least)) return true;
  }
  return false;
}

/** Whether anything below `o` is drawn above a press pad's trace (0.05). */
function paintsSomewhere(o: DisplayObject): boolean {
  if (o.paintsOwn()) return true;
  if (!o.isContainer) return false;
  const cont = o as Container;
  cont.prepareHitTest();
  return cont.children.some((c) => c.visible && c.alpha > 0 && paintsSomewhere(c));
}

/**
 * The target under a point of `cont`'s local space, by the pointer rules, unpruned. `pad` holds
 * the rule for pads (which things beneath take a press from one) and the thing found by its
 * pad alone, while what lies beneath is looked at.
 */
export function plainTarget(cont: Container, x: number, y: number, pad: { giveWay: ((o: DisplayObject) => boolean) | null; found: DisplayObject | null } = { giveWay: null, found: null }): DisplayObject | null {
  cont.prepareHitTest();
  const kids = cont.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0)) continue;
    const pressable = c.mouseEnabled && !(c.pressWhen && !c.pressWhen());
    if (!pressable && !pad.found) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    const cx = x * m.a + y * m.c + m.tx;
    const cy = x * m.b + y * m.d + m.ty;
    if (!pressable) {
      if (pixelsAt(c, cx, cy, 0.05)) return pad.found;
    } else if (c.isContainer && !c.hitArea && (c as Container).mouseChildren) {
      const found = plainTarget(c as Container, cx, cy, pad);
      if (found) return found;
    } else if (pixelsAt(c, cx, cy)) {
      if (!pad.giveWay) return c;
      const seen = c.hitArea !== null || pixelsAt(c, cx, cy, 0.05);
      if (pad.found) return seen && pad.giveWay(c) ? c : pad.found;
      if (seen || !paintsSomewhere(c)) return c;
      pad.found = c;
    }
  }
  return null;
}

/** The target under a stage point, unpruned. */
export function plainStageTarget(stage: Stage, x: number, y: number): DisplayObject | null {
  const m = stage.getInverseLocalMatrix();
  const pad = { giveWay: stage.padGivesWayTo, found: null as DisplayObject | null };
  return plainTarget(stage, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, pad) ?? pad.found;
}

/** Whether the object's pixels (or a visible descendant's) lie under a local point, unpruned. */
export function plainHitTest(obj: DisplayObject, x: number, y: number): boolean {
  const mask = obj.mask;
  if (mask) {
    const m = obj.getLocalMatrix();
    if (!mask.maskContains(x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty)) return false;
  }
  return pixelsAt(obj, x, y);
}

/**
 * The same search as the text of an expression whose value is `plainStageTarget`, for a page
 * that has none of it (the bench hands it in).
 */
export const plainStageTargetSource = `(() => {\n${pixelsAt}\n${paintsSomewhere}\n${plainTarget}\n${plainStageTarget}\nreturn plainStageTarget;\n})()`;
