import { SETTINGS_HEADER_PICTURE_BASE } from '@/config/settings';

/** The header's fixed pictures; the page file names the band's picture as its largest paint. */
export const BACK_ICON = `${SETTINGS_HEADER_PICTURE_BASE}/back_white.png`;
export const BOTTOM_LIGHT = `${SETTINGS_HEADER_PICTURE_BASE}/bottom_light_2.png`;
