// The press target found the plain way: every child looked at, no bounds kept. The runtime's
// search skips children by bounds; it must find exactly what this finds.
import type { Container, DisplayObject } from '../../src/runtime/display';
import type { Stage } from '../../src/runtime/stage';

function pixelsAt(obj: DisplayObject, x: number, y: number): boolean {
  const ha = obj.hitArea;
  if (ha) {
    if (ha.mask && !ha.mask.maskContains(x, y)) return false;
    const m = ha.getInverseLocalMatrix();
    return pixelsAt(ha, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty);
  }
  if (obj.hitOwn(x, y)) return true;
  if (!obj.isContainer) return false;
  const cont = obj as Container;
  cont.prepareHitTest();
  const kids = cont.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0)) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    if (pixelsAt(c, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty)) return true;
  }
  return false;
}

/** The target under a point of `cont`'s local space, by the pointer rules, unpruned. */
export function plainTarget(cont: Container, x: number, y: number): DisplayObject | null {
  cont.prepareHitTest();
  const kids = cont.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0) || !c.mouseEnabled || (c.pressWhen && !c.pressWhen())) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    const cx = x * m.a + y * m.c + m.tx;
    const cy = x * m.b + y * m.d + m.ty;
    if (c.isContainer && !c.hitArea && (c as Container).mouseChildren) {
      const found = plainTarget(c as Container, cx, cy);
      if (found) return found;
    } else if (pixelsAt(c, cx, cy)) {
      return c;
    }
  }
  return null;
}

/** The target under a stage point, unpruned. */
export function plainStageTarget(stage: Stage, x: number, y: number): DisplayObject | null {
  const m = stage.getInverseLocalMatrix();
  return plainTarget(stage, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty);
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
export const plainStageTargetSource = `(() => {\n${pixelsAt}\n${plainTarget}\n${plainStageTarget}\nreturn plainStageTarget;\n})()`;
