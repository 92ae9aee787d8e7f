// What the Level 2 character modules share: the joint-posing kit of the girl's rigs, and the
// small frame-script helpers of these bodies.
export * from '../../rigs/chains';

// Sending a clip to a label, the laughter loop, and `ofStep`: the step's child of that name
// (a character's state clip), or null.
export { send, startLaughLoop, stepChild as ofStep } from '../../shared/scripts';
