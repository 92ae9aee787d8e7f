// Faults the general checks find that are being mended elsewhere, each named with who mends it,
// and the pattern of the findings it accounts for. Remove an entry once its mend has landed;
// a finding no entry accounts for fails the checks.
export interface KnownFault {
  readonly fault: string;
  readonly match: RegExp;
}

export const KNOWN_FAULTS: readonly KnownFault[] = [
  // Level 1 and 2 pictures (art1)
  { fault: 'the shoe stand draws the pairs that still lie on the floor', match: /^level 1, step [12], .*: one object once: step [12]: (purpleShoes|blueShoes): drawn 2 times, by stand/ },
  { fault: 'the girl is put down for the book stand where no book stand is drawn', match: /^level 1, step 1, hint girl:fr_bookStand: hint shows the asked object:/ },
  { fault: 'the brother and the crib front hide the crib he asks for', match: /^level 1, step 1, hint brother:fr_crib: asked object visible: crib:/ },
  { fault: "Dad's shirt hint is drawn outside its bubble", match: /^level 4, step 4, hint dad:h_shirt: bubble shows the hint:/ },
  { fault: 'the iron on its board is half hidden', match: /^level 4, step 5, hint girl:h_[sp]iron: asked object visible: iron:/ },
  { fault: 'Dad is half hidden when the girl is to be given to him', match: /^level 4, step 4, hint dad:h_pimsy: asked object visible: dad:/ },
  // Level 3 to 5 pictures (art2)
  { fault: 'the rubbing hints draw only their bubble, no picture', match: /^level (6|7), step [67], hint h_move(towel|swiffer|mop|tissue): bubble shows the hint: .*no hint picture drawn/ },
  { fault: "the tap hints show a tap unlike the yard's", match: /^level 6, step 6, hint h_closetap1?: hint shows the asked object:/ },
  { fault: 'a piece of litter in the car is hidden', match: /^level 6, step 6, hint litter: press reaches: wrapper: .*no point of it is seen/ },
  { fault: "the toolbox's slots are hidden or too faint to see", match: /^level 7, step 8, hint tool: asked object visible: drop target t(wrench|plier|hammer|sdriver|hacksaw|knifesnap|tester|tape):/ },
  { fault: 'the toolbox draws the tools that still lie on the floor', match: /^level 7, step 8, hint tool: one object once: step 8: (plier|tester|tapeRule|snapOffKnife|hacksaw|screwdriver|wrench|hammer): drawn 2 times, by tbox/ },
  { fault: "the dirty-dish basket's front hides the dishes it holds", match: /^level 9, step 10, hint h_(plate|splate|spoon|spatula|cups|bowl): (asked object visible|press reaches): \w+: / },
  { fault: 'the soap bottle is half hidden', match: /^level 9, step 10, hint h_soap1?: asked object visible: soap:/ },
  { fault: "the water hint shows a tap unlike the sink's", match: /^level 9, step 10, hint h_water: hint shows the asked object:/ },
  { fault: 'a dish moved to the sink is still drawn in its basket', match: /^level 9, step 10, .*: one object once: step 10: \w+: drawn 2 times, by mc_utensilsbasket\d .* and sinkuten/ },
  { fault: "Mom's cloth is drawn twice", match: /^level 9, step 9, .*: one object once: step 9: kitchenCloth:/ },
  { fault: 'the basket of dishes shrinks a dish as the first one leaves', match: /^library: mc_utensilsbasket3, picture _424a, frames 0 to 1: size:/ },
  // Taps (taps)
  { fault: 'drop zones take presses before anything is carried (the car-wash tools)', match: /^level 6, step 6, hint h_(tap1?|closetap1?|pipe1?): press reaches: (hittap|pipe): .*the press reaches hit(freshner|wbrush|brush|soap|towel)/ },
  // Not yet taken by anyone
  { fault: "the bored girl's hand jumps in size at the end of her sigh", match: /^library: bodyBaby_Igetbored_Step02, picture _31a, frames 76 to 77: size:/ },
];
