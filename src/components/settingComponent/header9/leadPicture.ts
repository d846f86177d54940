import { settingOf, type LeadPicture } from '@/runtime/leadPicture';
import { BOTTOM_LIGHT } from './pictures';

/** Style 4's band picture; the other styles' largest picture is the round one, when it is not the user's. */
export const leadPicture: LeadPicture = {
  pick: (entry) => (Number(settingOf(entry, 'style', 1)) === 4 ? BOTTOM_LIGHT : settingOf(entry, 'isTitle', 0) ? null : settingOf(entry, 'headPicture', null)),
  webp: false,
};
