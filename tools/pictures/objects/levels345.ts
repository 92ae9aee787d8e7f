// The pictures of the yard, the garage and the kitchen drawn by their objects' own drawers.
import type { Part } from '../characters';
import { GARAGE } from './garage';
import { KITCHEN } from './kitchen';
import { YARD } from './yard';

export const LEVELS345: Record<string, (p: Part) => void> = {
  ...YARD,
  ...KITCHEN,
  ...GARAGE,
};
