// The family's rig parts, by object: `girl.lid` is drawn by the girl's lid drawer, and so on.
// A part's pose (how shut a lid, which mouth, how a hand is held) is its picture's own, listed
// here by picture id; a part of a pose not listed is not drawn, so a new one is noticed.
import {
  type HandLook, type LidCut, type LidForm, type MouthPose, type Who,
  drawArm, drawBrow, drawEar, drawEyeball, drawEyeline, drawFoot, drawHair, drawHand, drawHead, drawHighlight,
  drawLeg, drawLegs, drawLid, drawMouth, drawNeck, drawTail, drawTear, drawTorso,
} from '../characters';
import { drawShadow } from '../ui';
import type { ObjectDrawer } from './index';

const LIDS: Readonly<Record<string, readonly [LidCut, LidForm]>> = {
  // the brother's eye patches (seated, crawling)
  _254: ['open', 'patch'], _255: ['half', 'patch'], _256: ['shut', 'patch'],
  _66a: ['open', 'patch'], _67a: ['half', 'patch'], _68a: ['shut', 'patch'],
  _69a: ['open', 'patch'], _70a: ['half', 'patch'], _71a: ['shut', 'patch'],
  // Dad's lids, left then right
  _176a: ['open', 'lid'], _177a: ['half', 'lid'], _178a: ['nearly', 'lid'], _179a: ['shut', 'lid'],
  _181a: ['open', 'lid'], _182a: ['half', 'lid'], _183a: ['nearly', 'lid'], _184a: ['shut', 'lid'],
  // Rufo's eye patches, right then left
  _179: ['open', 'patch'], _180: ['half', 'patch'], _181: ['shut', 'patch'],
  _183: ['open', 'patch'], _184: ['half', 'patch'], _185: ['shut', 'patch'],
  // the girl's three-quarter lids (calm set, then worried set) and her front-view patches
  _142a: ['open', 'lid'], _143a: ['half', 'lid'], _144a: ['shut', 'lid'],
  _146a: ['open', 'lid'], _147a: ['half', 'lid'], _148a: ['shut', 'lid'],
  _17a: ['open', 'worried'], _18a: ['half', 'worried'], _19a: ['shut', 'worried'],
  _20a: ['open', 'worried'], _21a: ['half', 'worried'], _22a: ['shut', 'worried'],
  _30: ['open', 'front'], _31: ['half', 'front'], _32: ['shut', 'front'],
  // Mom's eye patches
  _129: ['open', 'patch'], _130: ['half', 'patch'], _131: ['shut', 'patch'],
};

const MOUTHS: Readonly<Record<string, MouthPose>> = {
  _100a: 'tense',
  // Dad: resting, talking (open), tense, laughing
  _171a: 'smile', _172a: 'laugh', _174a: 'laugh', _175a: 'laugh', _187a: 'tense', _188a: 'laugh',
  _277a: 'dog', _278: 'dog', _279a: 'dog',
  // the girl's front-view mouths
  _122a: 'smile', _124a: 'talk', _125a: 'laugh', _126a: 'laugh', _127a: 'tense', _132a: 'talk',
  // the girl's three-quarter lips, poses 0 to 8
  _14a: 'smile', _15a: 'talk', _33a: 'o', _23a: 'tense', _34a: 'talk', _39a: 'laugh', _35a: 'smile', _42a: 'laugh', _36a: 'o',
  // Mom's, poses 0, 1, 4, 5 and 6
  _451a: 'smile', Bitmap112: 'talk', Bitmap111: 'talk', _467a: 'laugh', _466a: 'laugh',
};

/** How the girl's hands are held, by pose; any other hand hangs open. */
const HANDS: Readonly<Record<string, HandLook>> = {
  _129a: { up: true },
  _130a: { up: true, fist: true },
  _131a: { up: true },
  _133a: { fist: true },
};

/** Arms: an upper arm in its sleeve, or a forearm and how much slimmer it is than its picture. */
const ARMS: Readonly<Record<string, readonly [upper: boolean, slim?: number]>> = {
  _93a: [true], _94a_1: [true],
  _5a: [true], _6a: [false, 0.86], _7a: [false, 0.86],
  _454a: [false, 0.72], _456a: [false, 0.72], _457a: [true],
};

/** Lower legs (the girl's wear socks); the others are upper legs or whole legs. */
const LOWER_LEGS = new Set(['_11a']);

const BROWS: Readonly<Record<string, 'worried' | 'knit'>> = { _16a: 'worried', _158: 'knit' };

/** Dad's smaller still figure stands in its shoes. */
const LEGS_WITH_SHOES = new Set(['Bitmap54']);

const BLOWN_HEADS = new Set(['_291a']);

/** Draws a part from its table: a part with no entry there is not drawn. */
const listed = <T>(table: Readonly<Record<string, T>>, draw: (p: Parameters<ObjectDrawer>[0], look: T) => void): ObjectDrawer => (p, row) => {
  const look = table[row.id];
  if (look === undefined) return false;
  draw(p, look);
};

/** Every part of one of the family, by its object's part name. */
function partsOf(who: Who): Record<string, ObjectDrawer> {
  return {
    eyeball: (p) => drawEyeball(p, who),
    lid: listed(LIDS, (p, [cut, form]) => drawLid(p, who, cut, form)),
    eyeline: (p) => drawEyeline(p, who),
    highlight: (p) => drawHighlight(p),
    brow: (p, row) => drawBrow(p, who, BROWS[row.id] ?? 'plain'),
    tear: (p) => drawTear(p, who),
    mouth: listed(MOUTHS, (p, pose) => drawMouth(p, pose)),
    head: (p, row) => drawHead(p, who, BLOWN_HEADS.has(row.id)),
    hair: (p) => drawHair(p, who),
    hand: (p, row) => drawHand(p, who, HANDS[row.id]),
    arm: listed(ARMS, (p, [upper, slim]) => drawArm(p, who, upper, slim)),
    leg: (p, row) => drawLeg(p, who, LOWER_LEGS.has(row.id)),
    legs: (p, row) => drawLegs(p, who, LEGS_WITH_SHOES.has(row.id)),
    foot: (p) => drawFoot(p, who),
    torso: (p) => drawTorso(p, who),
    neck: (p) => drawNeck(p),
    ear: (p) => drawEar(p),
    tail: (p) => drawTail(p),
    shadow: (p) => drawShadow(p),
  };
}

/** The parts each of the family has pictures of. */
const PARTS: Readonly<Record<string, { who: Who; parts: readonly string[] }>> = {
  girl: { who: 'girl', parts: ['arm', 'brow', 'eyeball', 'eyeline', 'foot', 'hand', 'head', 'leg', 'lid', 'mouth', 'shadow', 'tear', 'torso'] },
  brother: { who: 'brother', parts: ['arm', 'brow', 'eyeball', 'eyeline', 'foot', 'hand', 'head', 'highlight', 'leg', 'lid', 'mouth', 'tear', 'torso'] },
  dad: { who: 'dad', parts: ['brow', 'eyeball', 'hand', 'head', 'legs', 'lid', 'mouth'] },
  mom: { who: 'mom', parts: ['arm', 'brow', 'eyeball', 'foot', 'hair', 'hand', 'head', 'leg', 'lid', 'mouth', 'neck', 'torso'] },
  dog: { who: 'rufo', parts: ['brow', 'ear', 'eyeball', 'hair', 'head', 'leg', 'lid', 'mouth', 'tail', 'torso'] },
};

export const FAMILY_OBJECTS: Readonly<Record<string, ObjectDrawer>> = Object.fromEntries(
  Object.entries(PARTS).flatMap(([name, { who, parts }]) => {
    const drawers = partsOf(who);
    return parts.map((part) => [`${name}.${part}`, drawers[part]!] as const);
  }),
);
