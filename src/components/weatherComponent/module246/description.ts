/*
 * Declares the two settings of the sunrise card; index.tsx derives its defaults and its settings
 * type from this object.
 */
import { describeModule } from '@/runtime/moduleDescription';

/**
 * resolveShowType checks membership here, so 4 or 5 ends up as 6.
 */
export const SHOW_TYPES = [1, 2, 3, 6] as const;

export const description = describeModule({
  name: 'module246',
  description: 'Sunrise and sunset card: today’s sunrise, sunset and day length, computed on the device.',
  settings: [
    { name: 'cardWidth', type: 'number', default: 90, unit: '%', meaning: 'Width of the card in percent of the page width (1 to 100).' },
    {
      name: 'showType',
      type: 'enum',
      default: 6,
      values: SHOW_TYPES,
      meaning: 'What the card shows: 1 the times, 2 with the day length, 3 the sun’s arc, 6 everything.',
    },
  ],
});
