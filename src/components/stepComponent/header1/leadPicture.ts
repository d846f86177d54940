import { HEADER1_BACKGROUND } from '@/config/settings';
import { settingOf, type LeadPicture } from '@/runtime/leadPicture';

/** The header's background picture. */
export const leadPicture: LeadPicture = { pick: (entry) => settingOf(entry, 'headerBackground', HEADER1_BACKGROUND), webp: true };
