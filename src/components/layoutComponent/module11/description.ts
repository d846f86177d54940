/*
 * Declares the spacer's settings, from which the component takes its settings type and fallback
 * values.
 */
import { describeModule } from '@/runtime/moduleDescription';

/**
 * Lengths count tenths of a rem: the default '12' draws as 1.2rem, and a marginTop of -50 as
 * -5rem.
 */
export const description = describeModule({
  name: 'module11',
  description: 'Spacer: vertical space between modules, optionally a colour gradient.',
  settings: [
    { name: 'bgColor1', type: 'color', default: 'transparent', meaning: 'Colour at the top edge of the block.' },
    { name: 'bgColor2', type: 'color', default: 'transparent', meaning: 'Colour at the bottom edge of the block.' },
    { name: 'height', type: 'number', default: '12', unit: 'tenths of a rem', meaning: 'Height of the block.' },
    {
      name: 'marginTop',
      type: 'number',
      default: 0,
      unit: 'tenths of a rem',
      meaning: 'Space above the block; negative values pull it up over the module before it.',
    },
  ],
});
