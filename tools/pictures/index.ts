import type { ManifestEntry } from '../assets-common';

// Placeholder until the picture generator lands.
export async function generatePictures(_out: string): Promise<ManifestEntry[]> {
  return [];
}
