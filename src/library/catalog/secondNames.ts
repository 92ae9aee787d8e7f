// Second names: the same clip under another class name, so a parent can place the same
// animation again. Each instance keeps its own frame; the original is looked up when an
// instance is created, so an original that another module defines may come later.
import type { SymbolLibrary } from '../../runtime/library';

/** Second name and its original. */
export const SECOND_NAMES: readonly (readonly [second: string, original: string])[] = [
  ['mouthmcopy2', 'mouthmcopy'],
  ['Tween12', 'Tween13'],
  ['teardrop', 'teardropqqqq'],
  ['Symbol93', 'Symbol95'],
  ['MC_W1', 'MC_wateranim1'],
  ['Mc_Khargat', 'Mc_Khargat1'],
  ['MC_FoldAnimShirt', 'MC_ShirtFolding'],
  ['MC_DustBusterInCar3', 'MC_DustBusterInCar4'],
  ['MC_CarFoam', 'MC_WheelFoam'],
  ['MC_Apper01', 'MC_Apper07'],
  ['MC_Apper02', 'MC_Apper07'],
  ['MC_Apper04', 'MC_Apper07'],
  ['MC_Apper05', 'MC_Apper07'],
  ['MC_Apper06', 'MC_Apper07'],
  ['Symbol93_1', 'Symbol95_1'],
  ['bodyBaby34tensedcopy', 'bodyBaby34tensedkkk'],
  ['bodyBaby34tensed_Step03', 'bodyBaby34tensedkkk'],
  ['bodyBaby34tensed', 'bodyBaby34tensed_Setting'],
  ['bodyBaby34sobing_copy2', 'bodyBaby34sobing_Step03'],
  ['bodyBaby34sobing_copy', 'bodyBaby34sobing_Step03'],
  ['bodyBaby34NORMALcopy', 'bodyBaby34NORMALcopy3'],
  ['bodyBaby34normal_Step0copy4', 'bodyBaby34normalstandcopy'],
  ['bodyBaby34normal_Step0copy', 'bodyBaby34normalstandcopy'],
  ['bodyBaby34norma_Look_at_Tobi', 'bodyBaby34normal_Look_At_Tobicopy'],
  ['bodyBaby34_Look_at_Tobi', 'bodyBaby34normal_Look_At_Tobicopy'],
  ['bodyBaby34happyhearthh', 'bodyBaby34happyhearthhcopy'],
  ['bodyBaby34happyheart_Step03', 'bodyBaby34happyhearthhcopy'],
  ['MC_ObjectIcon1', 'MC_ObjectIcon4'],
  ['MC_ObjectIcon2', 'MC_ObjectIcon4'],
  ['MC_ObjectIcon3', 'MC_ObjectIcon4'],
];

export function defineSecondNames<S>(lib: SymbolLibrary<S>): void {
  for (const [second, original] of SECOND_NAMES) lib.alias(second, original);
}

/** Second names whose original is not (yet) in the library. */
export function pendingSecondNames<S>(lib: SymbolLibrary<S>): string[] {
  return SECOND_NAMES.filter(([second]) => lib.has(second) && !lib.get(second)).map(([second]) => second);
}
