import type { DetectedDevice } from './state';

/** Phones and tablets: the user agent names one of them, in any letter case. */
export function isMobileAgent(userAgent: string): boolean {
  return /iPhone|iPad|iPod|Android/i.test(userAgent);
}

/** Android in any case; the Apple names only as Apple spells them, and they win over Android. */
export function getMobileOperatingSystem(userAgent: string): DetectedDevice {
  let kind: DetectedDevice = 'windows';
  if (/android/i.test(userAgent)) kind = 'Android';
  if (/iPad|iPhone|iPod/.test(userAgent)) kind = 'IOS';
  return kind;
}
