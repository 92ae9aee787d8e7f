// What a frame script may see of the game: the controller's helpers and story callbacks, the
// host's two sound functions and the shared state. The library declares it, the controller
// implements it, so no script ever looks a function up by name or reaches for the page.
//
// Conventions for script writers:
// - Every clip reference may be null (between steps, while the girl is carried): test it.
// - Named children may be missing on some frames: reach them with `childClip`.
// - A looping sound goes into its handle only after the handle's old instance is stopped.

import type { Container, DisplayObject } from '../runtime/display';

// ---------------------------------------------------------------------------------------------
// Clips
// ---------------------------------------------------------------------------------------------

/**
 * What scripts use of a movie clip: the container's transform, flags, `parent` and `children`,
 * plus the timeline. Kept to these members rather than the runtime's `MovieClip`, so that the
 * scripts ask no more of a clip than they use: any class with them fits, and the controller's
 * own clip type passes straight into `story.state`.
 */
export interface StoryClip extends Container {
  readonly currentFrame: number;
  /** The last label at or before the current frame, or null before the first label. */
  readonly currentLabel: string | null;
  readonly totalFrames: number;
  readonly paused: boolean;
  /** Runs the target frame's script inside the call; an unknown label only stops the clip. */
  gotoAndPlay(frame: number | string): void;
  gotoAndStop(frame: number | string): void;
  stop(): void;
  play(): void;
}

function isStoryClip(o: unknown): o is StoryClip {
  return typeof o === 'object' && o !== null && typeof (o as Partial<StoryClip>).gotoAndStop === 'function';
}

/** Whatever `parent` holds under an instance name, or undefined when the parent is unset. */
export function instanceOf(parent: object | null | undefined, name: string): unknown {
  if (!parent) return undefined;
  // Instances are properties of their clip; a runtime that keeps them in a table is read there.
  const table = (parent as { instances?: unknown }).instances;
  if (table instanceof Map) return table.get(name);
  return Object.prototype.hasOwnProperty.call(parent, name) ? (parent as Record<string, unknown>)[name] : undefined;
}

/**
 * The child clip that `parent` holds under an instance name (`washroom` of the step), or null
 * when the parent is unset or the child is missing on this frame or is no clip.
 */
export function childClip(parent: DisplayObject | null | undefined, name: string): StoryClip | null {
  const c = instanceOf(parent, name);
  return isStoryClip(c) ? c : null;
}

// ---------------------------------------------------------------------------------------------
// Sounds
// ---------------------------------------------------------------------------------------------

/** Every registered sound id, in the order of data/sounds.tsv (kept in step by hand). */
export const SOUND_IDS = [
  'welcomeSound', 'ingameSound1', 'ingameSound2', 'ingameSound3', 'ingameSound4', 'ingameSound5',
  'winSound', 'ambienceSound', 'clickSound', 'levelUpSound', 'appearSound', 'doorOpen',
  'objectGlow', 'rightDrop', 'iconAppear', 'chutakiSound', 'blowSound', 'tobiDrink', 'boxAppear',
  'boxClick', 'pourSound', 'dipSound', 'dustbinDrop', 'spray', 'jumpSound', 'barkingSound',
  'swishSound', 'soundVcleaner', 'spraying', 'brushClean', 'shakeObj', 'singleClap', 'creamDrop',
  'talkSound', 'laughSound', 'watchSound', 'tensedSound', 'sobbingSound', 'noSound', 'tobiYes',
  'tobiMama', 'tobiTrying', 'tobiCry', 'tobiLaugh', 'tobiSob', 'hGoodMorning', 'dadGm',
  'dadYeah', 'dadLaugh', 'dadThankYou', 'vlaptop', 'vnewspaper', 'vfile', 'vpen', 'calcVoice',
  'lunchBox', 'hurraySound', 'letsClean', 'yeahSound', 'yesSound', 'messy', 'niceWork',
  'hackshaw', 'knifeSnap', 'wrench', 'plier', 'tester', 'tape', 'hammer', 'screwDriver',
  'highfive', 'pimsyHi', 'momHi', 'momYesSure', 'momTy', 'momLaugh', 'goodGirl',
] as const;

export type SoundId = (typeof SOUND_IDS)[number];

/** A playing sound as `playSound` hands it out. */
export interface SoundHandle {
  /** Harmless on a sound that has ended or was stopped. */
  stop(): void;
  /** Per-sound gain; above 1 amplifies (the tool panel's box sound runs at 1.5). */
  volume: number;
}

// ---------------------------------------------------------------------------------------------
// Keys that scripts and the controller share
// ---------------------------------------------------------------------------------------------

/** A hint code: the label of a hint picture (`hint` of a bubble) that a character asks for. */
export type HintCode =
  // Level 1, the girl (`fr_bottle` and `fr_crib` also serve the brother)
  | 'fr_pimsy' | 'fr_cupboard' | 'fr_tobi' | 'fr_tobi4' | 'fr_bookStand' | 'fr_shoesStand'
  | 'fr_tobi5' | 'fr_book' | 'fr_napkin' | 'fr_purpleShoes' | 'fr_blueShoes' | 'fr_bottle'
  | 'fr_book2' | 'fr_bookHouse' | 'fr_crib'
  // Level 2, the girl and Dad
  | 'h_pimsy' | 'h_table' | 'h_calc' | 'h_paper' | 'h_tiffin' | 'h_lappy' | 'h_file' | 'h_pen'
  | 'h_bag' | 'h_smoveiron' | 'h_pmoveiron' | 'h_ishirt' | 'h_ipant' | 'h_siron' | 'h_piron'
  | 'h_iron' | 'h_cupboard' | 'h_shirt' | 'h_washroom'
  // Level 3
  | 'h_dBuster' | 'h_soap' | 'h_brush' | 'h_towel' | 'h_wbrush' | 'h_pipe' | 'h_tap' | 'h_tap1'
  | 'h_bucket' | 'h_freshner' | 'h_car' | 'h_wrapper' | 'h_shake' | 'h_cbottle'
  | 'h_movedBuster' | 'h_movingBuster' | 'h_closedoor' | 'h_closetap' | 'h_closetap1'
  | 'h_movebrush' | 'h_movewbrush' | 'h_pipe1' | 'h_movetowel'
  // Level 4
  | 'h_hammer' | 'h_plier' | 'h_wrench' | 'h_sdriver' | 'h_tester' | 'h_hacksaw' | 'h_knifesnap'
  | 'h_tape' | 'h_mop' | 'h_vcleaner' | 'h_swiffer' | 'h_pspotter' | 'h_tissue' | 'h_tbox'
  | 'h_movetissue' | 'h_movemop' | 'h_moveswiffer' | 'h_highfive' | 'h_spray'
  // Level 5
  | 'h_sink' | 'h_clean' | 'h_plate' | 'h_splate' | 'h_spoon' | 'h_spatula' | 'h_cups' | 'h_bowl'
  | 'h_sponge1' | 'h_napkin' | 'h_moveshower' | 'h_soap1' | 'h_movesponge' | 'h_water'
  | 'h_movenapkin' | 'h_bowl1' | 'h_cups1' | 'h_spatula1' | 'h_spoon1' | 'h_plate1' | 'h_splate1';

/** Key of a Step 4 bag item; also the label of its name tag and of the girl's speech text. */
export type BagItemKey = 'lappy' | 'file' | 'calc' | 'pen' | 'tiffin' | 'paper';

/** Key of a Step 8 tool; also the label of the girl's speech text that names it. */
export type ToolKey = 'hacksaw' | 'knifesnap' | 'wrench' | 'plier' | 'tester' | 'tape' | 'hammer' | 'sdriver';

// ---------------------------------------------------------------------------------------------
// Shared state
// ---------------------------------------------------------------------------------------------

/**
 * The page-wide values that frame scripts read and write, by their shared names. `readonly`
 * marks what only the controller (or the host) writes; scripts may write the rest.
 */
export interface StoryState {
  // --- Screens and steps --------------------------------------------------------------------

  /** The step clip on stage (`Step1`…`Step10`), or null between steps; scripts reach its children. */
  readonly currentStep: StoryClip | null;
  /** The screen or step whose buttons are live; win-screen scripts compare it with `win`. */
  readonly currentScreen: StoryClip | null;
  /** The `Step4` clip while it exists; the front laugh acts only while `currentStep` is it. */
  readonly step4: StoryClip | null;
  /** The title screen, for clips that act only while `currentScreen` is it. */
  readonly welcome: StoryClip | null;
  /** The win screen; Mom's and the girl's win clips act only while `currentScreen` is it. */
  readonly win: StoryClip | null;
  /** The credit screen, for clips that act only while `currentScreen` is it. */
  readonly creditScreen: StoryClip | null;

  // --- Characters acting now -----------------------------------------------------------------

  /** The girl's state clip now acting (null while she is carried); bodies send it to labels. */
  readonly currentBaby: StoryClip | null;
  /** The brother's state clip now acting in Step 1 (`tobi1`…`tobi6`); his and her bodies send it on. */
  readonly currentTobi: StoryClip | null;
  /** Dad's state clip now acting; the Step 6 idle body sets it to the step's `dad` before `come`. */
  currentChar: StoryClip | null;

  // --- Progress and phases -------------------------------------------------------------------

  /** The step number 1 to 10 (11 on the way to the win screen); the Step 8 cheer sets 7. */
  currentLevel: number;
  /** Level 4 second phase (back from the toolbox); set by the Step 8 cheer before `startGame`. */
  isScene: boolean;
  /** End-of-level flag, set by a level's last story body; the controller ends the level 80 ticks on. */
  isHappy: boolean;
  /** Level 1: the shoes stand on their stand (selects Step 1's second visit). */
  readonly shoeActDone: boolean;
  /** Level 1: the books stand in their stand (selects Step 1's third visit). */
  readonly bookActDone: boolean;
  /** Level 2: both garments are ironed (selects Step 4's second visit). */
  readonly ironDone: boolean;
  /** Level 5: the dishes are washed (selects Step 9's second visit). */
  readonly isScreen1: boolean;

  // --- Hint requests and impatience ----------------------------------------------------------

  /** The girl's hint code, or ''; with `showBubbleH` set her `bubbleH` opens on it 30 ticks later. */
  nextActionH: HintCode | '';
  /** Asks for the girl's bubble on `nextActionH`; the Level 3 dog's exit sets it. */
  showBubbleH: boolean;
  /** Dad's hint code (Step 4), or ''; `dad_Ok` sets `h_washroom`. */
  nextActionC: HintCode | '';
  /** Asks for Dad's bubble `chint` on `nextActionC`. */
  showBubbleC: boolean;
  /** The brother's hint code (Step 1), or ''. */
  readonly nextActionM: HintCode | '';
  /** Asks for the brother's bubble `bubbleM` on `nextActionM`. */
  readonly showBubbleM: boolean;
  /** Ticks on the girl's impatience clock (a rung every 120); the Step 4 laugh zeroes it. */
  responseTime: number;
  /** The girl's bubble has finished opening; gates the step on from `ExpNormal…` faces. */
  readonly pimsyHintCalled: boolean;
  /** On desktops the step's `bigHand` follows the pointer. */
  readonly showHand: boolean;

  // --- Repeat counters kept by the clips (each user counts and zeroes its own) ----------------

  /** Shared by talking, looking, thinking, idle and shaking clips; zeroed at each user's threshold. */
  talkCount: number;
  /** Girl's loops (reading, cleaning, `normal1`, `lookDust`); also the controller's 10-tick switch. */
  loopCnt: number;
  /** The brother's say-mama loops (`saymama`). */
  loopCnt2: number;
  /** The brother's drinking loops (`drinking`). */
  drinkCount: number;
  /** The Step 4 pen wiggle (`interActPen`). */
  penCnt: number;
  /** The Step 4 newspaper wiggle (`interActPaper`). */
  paperCnt: number;
  /** Mom's counter wiping passes (`Mom_willcleanthetable`); 2 brings the girl in. */
  rubCnt: number;
  /** Step 7 colour jars' shakes (`colorJar1` and `colorJar2` share it). */
  colorCnt1: number;
  /** Step 7 `barrel` shake. */
  barrelCnt: number;
  /** Step 7 `gun` shake. */
  gunCnt: number;
  /** Step 7 `soap` shake. */
  soapCnt: number;
  /** Step 7 `spray` shake. */
  sprayCnt: number;
  /** Step 7 `swiffer` shake. */
  swifferCnt: number;
  /** Step 7 `mop` shake. */
  mopCnt: number;
  /** Step 7 `pspotter` shake. */
  pspotterCnt: number;
  /** Step 7 `brush` shake. */
  brushCnt: number;

  // --- Task keys and counts set by the controller --------------------------------------------

  /** The bag item just packed (Step 4), or ''; `sayname` shows and says it. */
  readonly itemname: BagItemKey | '';
  /** The tool just put in the toolbox (Step 8), or ''; the naming body shows and says it. */
  readonly dropTools: ToolKey | '';
  /** Spots done with the held tool: Step 6 dust spots (to 4), Step 7 sprayed spots (to 3). */
  readonly hitCount: number;
  /** The vacuum cleaner has run (Step 7); its shake returns to frame 2 instead of 0. */
  readonly isClean: boolean;

  // --- Lasting sounds: whoever starts one keeps it here, whoever ends it stops and nulls it ---

  /** The girl's laugh loop "laughSound" (Dad's, Mom's and Rufo's scenes, the win screen). */
  laughSND: SoundHandle | null;
  /** Mom's laugh "momLaugh" on the win screen. */
  laughSNDM: SoundHandle | null;
  /** The girl's talk loop "talkSound"; her talking bodies start, stop and clear it. */
  talkSND: SoundHandle | null;
  /** The brother's crying loop "tobiCry"; the girl's talk to him stops and clears it. */
  tobiCrySND: SoundHandle | null;
  /** The brother's drinking loop "tobiDrink"; only his drinking body touches it. */
  tobiDrinkSND: SoundHandle | null;
  /** The dog's "jumpSound"; his entrance and exit stop the old one before each new jump. */
  jumpSND: SoundHandle | null;
  /** The tool panel's "boxAppear", kept to raise its volume to 1.5. */
  boxAppearSND: SoundHandle | null;
  /** Step 7 "spraying"; the spraying animation starts and stops it per segment. */
  sprayingSND: SoundHandle | null;
  /** Step 7 "soundVcleaner" loop; the cleaning run's last frame stops and clears it. */
  vCleanerSND: SoundHandle | null;
  /** The girl's "watchSound" (impatience ladder). */
  readonly watchSND: SoundHandle | null;
  /** The girl's "tensedSound" (impatience ladder). */
  readonly tensedSND: SoundHandle | null;
  /** The girl's "sobbingSound" loop (impatience ladder); stopped once she leaves `sobbing`. */
  readonly sobbingSND: SoundHandle | null;
  /** The brother's "tobiSob" (his impatience ladder). */
  readonly tobiSobSND: SoundHandle | null;
  /** The brother's "tobiLaugh" after drinking. */
  readonly tobiLaughSND: SoundHandle | null;
}

/** The same fields, all writable: what the controller (or a test) holds behind `story.state`. */
export type WritableStoryState = { -readonly [K in keyof StoryState]: StoryState[K] };

// ---------------------------------------------------------------------------------------------
// What scripts may call
// ---------------------------------------------------------------------------------------------

export interface Story {
  /**
   * Shared state, kept apart from the calls: the controller hands over a state object as it
   * is (no accessor per call), and a script's reads and writes of shared values stand out.
   */
  readonly state: StoryState;

  /** The root clip `ChoreDay` entered its only frame: the controller stops it, resets the game and builds the title. */
  startController(root: StoryClip): void;

  // --- Host sounds ---------------------------------------------------------------------------

  /** Plays `id` once, or for ever when `loop` is true or -1; keep the handle only to stop it later. */
  playSound(id: SoundId, loop?: number | boolean): SoundHandle;
  /** Stops a held sound; null and undefined are ignored. Null the handle afterwards. */
  stopSound(handle: SoundHandle | null | undefined): void;

  // --- Hint bubbles (their last frame) -------------------------------------------------------

  /** The girl's `bubbleH` reached `canAct` (Steps 1-3) or `end` (4-10): starts her clock, arms the step's targets. */
  actHintH(): void;
  /** The brother's `bubbleM` reached `canAct` (Step 1): starts his clock; for `fr_bottle` points `hand1` at the jug. */
  actHintM(): void;
  /** Dad's `chint` reached `end` (Step 4): starts his clock; arms `hitcupboard` or sends `hand1` to `hand_shirt`. */
  actCHint(): void;
  /** Closes the girl's hint (`bubbleH` and `hand1` to frame 0, her clock stopped); Step 7 wiping stage, frame 14. */
  resetHint(): void;

  // --- Steps, tasks and carrying -------------------------------------------------------------

  /** Binds the current step; `Step2` and `Step3` call it at their zoom's stop frame 10. A pause stays on. */
  setInitState(): void;
  /** Builds the step of `currentLevel` afresh; the Step 8 cheer calls it after setting `isScene` and 7. */
  startGame(): void;
  /** Counts one finished task of the step (garment, litter, garage task, tool, dish) and moves on. */
  checkComplete(): void;
  /** Step 4 `sayname` frame 53: counts the packed item; at 6 shuts `bag` and cheers, else asks the next. */
  checkActComplete(): void;
  /** Draws the next task code from the step's list and requests it; Step 10 soap drop, frame 46. */
  getOrder(): void;
  /** Step 5 panel `popup` frame 1: "objectGlow", arms `hitshirt` and `hitpant`; Step 6: trash glows. */
  setGlow(): void;
  /** A garment slid onto the board: it and its `wrinkle1`-`wrinkle4` to frame 0, then the girl's bubble. */
  clothCameForIron(): void;
  /** Lets go of the carried proxy (parked at x -300); the desktop hand shows again. */
  removeDragObject(): void;

  // --- Tool re-hold and the Step 6 tool panel ------------------------------------------------

  /** End of a dust-buster run in the car (`dB2`-`dB5`): re-holds `DdBuster`, or at `hitCount` 4 calls `rufo1`. */
  attachdBuster(): void;
  /** Sponge dip (`mc_sponge_Drop` frame 36), before `brushDipped`: re-holds `Dbrush`. */
  attachBrush(): void;
  /** Wheel-brush dip (frame 28), before `wheelBrushDipped`: re-holds `Dwbrush`, shows the wheel hands. */
  attachWbrush(): void;
  /** End of a `sprayinganim` segment (19, 48, 92): re-holds `Dspray` below `hitCount` 3, else asks `h_swiffer`. */
  attachSpray(): void;
  /** Inner tool panel frames 1, 4, 9, 14, 19, 24: names each slot and its tool, slot to its own label, glow off. */
  setPanel6(): void;
  /** Inner tool panel frame 43 (`activity`): opens the panel to presses and requests `h_dBuster`. */
  panelAppeared6(): void;

  // --- Ladders and the level end (run by the controller; no script needs them to move on) ----

  /** The girl's impatience rung: `normal`>`watch`>`tense`>`sobbing`, one frame on from `Exp…` faces. */
  BabyReaction(): void;
  /** The brother's impatience rung on `currentTobi`: `normal`>`tense`>`sobbing`. */
  TobiReaction(): void;
  /** Brings the level-up panel `LevelUp` over the finished step. */
  ShowLevelUp(): void;

  // --- Level 1 story callbacks (`Step1`, `Step3`) --------------------------------------------

  /** `pimsy1` tidy-up talk (`clean`) frame 119: girl to `ExpNormalSofa`, requests `fr_shoesStand`. */
  pimsyAskForShoesStand(): void;
  /** `pimsy3` cleaning (`napkinClean`) frame 97 once `loopCnt` is 1: brother to `normal`, he asks `fr_bottle`. */
  tobiAskForBottle(): void;
  /** `tobi2` stand-up (`tryToStand`) frame 68: `tobi2` to `blank`, "tobiCry" loops, `tobi3` at `crying`. */
  tobiFallDown(): void;
  /** `pimsy3` startled body (`scared`) frame 86: girl to `normal`, requests `fr_tobi`. */
  pimsyAskForTobi(): void;
  /** `tobi3` pointing (`showingFinger`) frame 38: girl to `ExpNormal1`, `bubbleH` to (365, 255), `fr_bottle`. */
  pimsyAskForBottle(): void;
  /** `tobi3` drinking frame 42: "tobiLaugh", girl to `ExpNormal1`, `tobi3` to `laugh1`, sets `isHappy`. */
  afterTobiLaugh(): void;
  /** `tobi4` crawl frame 33: `tobi5` at `saymama`, "laughSound" loops, girl to `laugh`, sets `isHappy`. */
  afterCrawl(): void;
  /** `tobi5` yes frame 21: `bubbleH` to (290, 250), `tobi5` pressable, girl to `ExpNormal1`, `fr_tobi5`. */
  afterTobiYes(): void;
  /** `pimsy8` look at `lookBook` frame 23: `pimsy8` to `normal`, requests `fr_book2`. */
  bookSeen(): void;
  /** `pimsy8` look at `lookBook1` frame 23: sets `bookActDone`, step 1, and the switch back to `Step1`. */
  bookSeen1(): void;

  // --- Level 2 story callbacks (`Step4`) -----------------------------------------------------

  /** `pimsy` walk-in (`come`) frame 9: girl to `Expnormal1`, `nextActionH` `h_pimsy` (no bubble), `hand_pimsy`. */
  pimsyCameInDadRoom(): void;
  /** Dad into the bathroom (`go`) frame 15: `pimsy1` to `normal`, `washroom` shut, "doorOpen", `h_table`. */
  dadWentInBathroom(): void;
  /** Dad out of the bathroom (`come`) frame 15: `currentChar` = `dad` at `normal`, he asks `h_pimsy`. */
  dadCameOutOfBathroom(): void;
  /** The girl's cheer (`didit`) frame 28: girl to `normal1`. */
  bagPackDone(): void;
  /** The girl's offer to iron (`letspack`) frame 89: stops `talkSND`, requests `h_iron`, girl to `normal`. */
  pimsyAskedIronHelp(): void;

  // --- Level 3 story callbacks (`Step6`) -----------------------------------------------------

  /** The girl's speech (`letsclean`) frame 89: `pimsy` becomes `currentBaby` at `normal`, requests `h_car`. */
  pimsySaidLetsCleanCar(): void;
  /** Soap pour in `bucket` frame 69: girl to `normal`, requests `h_pipe`. */
  soapPouredInBucket(): void;
  /** Sponge dip frame 36, after `attachBrush`: `bubbleH` straight to `end` on `h_movebrush`. */
  brushDipped(): void;
  /** Wheel-brush dip frame 28, after `attachWbrush`: `car` to `wheel`, `bubbleH` to `end` on `h_movewbrush`. */
  wheelBrushDipped(): void;
  /** `rufo1` jump-in (`come`) frame 54: girl to `normal`, `h_movedBuster`, `rufo2` shown, `rufo1` at `blank`. */
  rufoCameIn6(): void;

  // --- Level 4 story callbacks (`Step7`, `Step8`) --------------------------------------------

  /** The girl's proposal (`letsclean`) frame 88: girl to `normal`, requests `h_tbox`. */
  pimsySaidLetsClean7(): void;
  /** `anim1` of `wall` at its last frame (11): hides it, `stain1` to frame 0, `pimsy` to `normal`. */
  afterSpray1(): void;
  /** `anim2` of `wall` at its last frame (12): hides it, `stain2` to frame 0, `pimsy` to `normal`. */
  afterSpray2(): void;
  /** `anim3` of `wall` at its last frame (11): hides it, `stain3` to frame 0, `pimsy` to `normal`. */
  afterSpray3(): void;
  /** Pre-spotter spraying in `stain` frame 19: requests `h_brush`, `pimsy` to `normal`, `pspotter` to frame 0. */
  pspotterSprayDone(): void;
  /** Brushing stage of `stain` at `end` (13): closes the hint, drops `Dbrush`, `brush` home, `h_tissue`. */
  brushRubDone7(): void;
  /** The high-five request (`highfive`) frame 69: girl to `normalhifive`, `handZoom` plays from frame 1. */
  pimsyAskedForHighFi7(): void;

  // --- Level 5 story callbacks (`Step9`) -----------------------------------------------------

  /** `pimsy` walk-in (`come`) frame 7: `pimsy` to `normal`, requests `h_pimsy`. */
  pimsyCameInKitchen9(): void;
  /** Mom's agreement (`ok`) frame 50: `pimsy1` and `mom` to `normal`, `bubbleH` mirrored at (275, 225), `h_sink`. */
  momSaidYesSure9(): void;
  /** `pimsy2` looking at the dishes (`lookDust`), second pass: girl to `normal`, `bubbleH` to (255, 240), `h_clean`. */
  nowStart(): void;
}

// ---------------------------------------------------------------------------------------------
// A story without a controller, for playing clips in tests
// ---------------------------------------------------------------------------------------------

/** What the inert story's `playSound` hands out: records what was asked and whether it stopped. */
export interface InertSoundHandle extends SoundHandle {
  readonly id: SoundId;
  readonly looping: boolean;
  readonly stopped: boolean;
}

export interface InertStory extends Story {
  readonly state: WritableStoryState;
  playSound(id: SoundId, loop?: number | boolean): InertSoundHandle;
}

/** The state the game starts with. */
function startState(): WritableStoryState {
  return {
    currentStep: null,
    currentScreen: null,
    step4: null,
    welcome: null,
    win: null,
    creditScreen: null,
    currentBaby: null,
    currentTobi: null,
    currentChar: null,
    currentLevel: 1,
    isScene: false,
    isHappy: false,
    shoeActDone: false,
    bookActDone: false,
    ironDone: false,
    isScreen1: false,
    nextActionH: '',
    showBubbleH: false,
    nextActionC: '',
    showBubbleC: false,
    nextActionM: '',
    showBubbleM: false,
    responseTime: 0,
    pimsyHintCalled: false,
    showHand: false,
    talkCount: 0,
    loopCnt: 0,
    loopCnt2: 0,
    drinkCount: 0,
    penCnt: 0,
    paperCnt: 0,
    rubCnt: 0,
    colorCnt1: 0,
    barrelCnt: 0,
    gunCnt: 0,
    soapCnt: 0,
    sprayCnt: 0,
    swifferCnt: 0,
    mopCnt: 0,
    pspotterCnt: 0,
    brushCnt: 0,
    itemname: '',
    dropTools: '',
    hitCount: 0,
    isClean: false,
    laughSND: null,
    laughSNDM: null,
    talkSND: null,
    tobiCrySND: null,
    tobiDrinkSND: null,
    jumpSND: null,
    boxAppearSND: null,
    sprayingSND: null,
    vCleanerSND: null,
    watchSND: null,
    tensedSND: null,
    sobbingSND: null,
    tobiSobSND: null,
    tobiLaughSND: null,
  };
}

function inertHandle(id: SoundId, looping: boolean): InertSoundHandle {
  let stopped = false;
  return {
    id,
    looping,
    volume: 1,
    get stopped() {
      return stopped;
    },
    stop() {
      stopped = true;
    },
  };
}

/**
 * A story whose calls do nothing and whose state starts as the game's does, so that library
 * clips can be played without a controller. `init` presets state (the step on stage, counters);
 * a test may replace any call with a spy.
 */
export function createInertStory(init: Partial<WritableStoryState> = {}): InertStory {
  const state: WritableStoryState = { ...startState(), ...init };
  const nothing = (): void => {};
  return {
    state,
    playSound: (id, loop) => inertHandle(id, loop === true || (typeof loop === 'number' && loop !== 0)),
    stopSound: (handle) => {
      if (handle) handle.stop();
    },
    startController: nothing,
    actHintH: nothing,
    actHintM: nothing,
    actCHint: nothing,
    resetHint: nothing,
    setInitState: nothing,
    startGame: nothing,
    checkComplete: nothing,
    checkActComplete: nothing,
    getOrder: nothing,
    setGlow: nothing,
    clothCameForIron: nothing,
    removeDragObject: nothing,
    attachdBuster: nothing,
    attachBrush: nothing,
    attachWbrush: nothing,
    attachSpray: nothing,
    setPanel6: nothing,
    panelAppeared6: nothing,
    BabyReaction: nothing,
    TobiReaction: nothing,
    ShowLevelUp: nothing,
    pimsyAskForShoesStand: nothing,
    tobiAskForBottle: nothing,
    tobiFallDown: nothing,
    pimsyAskForTobi: nothing,
    pimsyAskForBottle: nothing,
    afterTobiLaugh: nothing,
    afterCrawl: nothing,
    afterTobiYes: nothing,
    bookSeen: nothing,
    bookSeen1: nothing,
    pimsyCameInDadRoom: nothing,
    dadWentInBathroom: nothing,
    dadCameOutOfBathroom: nothing,
    bagPackDone: nothing,
    pimsyAskedIronHelp: nothing,
    pimsySaidLetsCleanCar: nothing,
    soapPouredInBucket: nothing,
    brushDipped: nothing,
    wheelBrushDipped: nothing,
    rufoCameIn6: nothing,
    pimsySaidLetsClean7: nothing,
    afterSpray1: nothing,
    afterSpray2: nothing,
    afterSpray3: nothing,
    pspotterSprayDone: nothing,
    brushRubDone7: nothing,
    pimsyAskedForHighFi7: nothing,
    pimsyCameInKitchen9: nothing,
    momSaidYesSure9: nothing,
    nowStart: nothing,
  };
}
