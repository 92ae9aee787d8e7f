// The girl's three-quarter rig and body builder, as the Level 1 bodies import them.
export * from '../rigs/girl34';
