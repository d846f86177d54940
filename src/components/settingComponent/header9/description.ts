/*
 * Declares the header's settings with their defaults, from which the component derives both its
 * settings type and its DEFAULTS. A page entry's values are merged over these, so a default
 * applies where the entry gives none.
 */
import { PRODUCT_TITLE, SETTINGS_HEADER_PICTURE_BASE } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * Some defaults are repeated elsewhere and must change together: leadPicture.ts falls back to
 * style 1 and isTitle 0, and gradientAngle returns 90 for an unusable backColorDeg.
 */
export const description = describeModule({
  name: 'header9',
  description: 'Settings header: a coloured band with a back control, a round picture and a title or the logged-in user.',
  settings: [
    { name: 'style', type: 'enum', default: 1, values: [1, 2, 3, 4], meaning: 'Layout variant.' },
    { name: 'isBack', type: 'enum', default: 1, values: [0, 1], meaning: '1: show the back control.' },
    {
      name: 'isTitle',
      type: 'enum',
      default: 0,
      values: [0, 1],
      meaning: '0: show `title` and `headPicture`; 1: the logged-in user, or the login button.',
    },
    { name: 'title', type: 'string', default: PRODUCT_TITLE, meaning: 'Fixed title text.' },
    { name: 'titleCol', type: 'color', default: '#FFFFFF', meaning: 'Colour of the title texts.' },
    {
      name: 'headPicture',
      type: 'url',
      default: `${SETTINGS_HEADER_PICTURE_BASE}/bg_blue_white.png`,
      meaning: 'Round picture when no user picture is shown.',
    },
    { name: 'backColor1', type: 'color', default: '#2BCD62', meaning: 'Start colour of the band’s gradient.' },
    { name: 'backColor2', type: 'color', default: '#16B44C', meaning: 'End colour of the band’s gradient.' },
    { name: 'backColorDeg', type: 'number', default: 90, unit: 'deg', meaning: 'Angle of the band’s gradient.' },
  ],
});
