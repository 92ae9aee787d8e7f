import type { ManifestEntry } from '../assets-common';

// Placeholder until the sound generator lands.
export async function generateSounds(_out: string): Promise<ManifestEntry[]> {
  return [];
}
