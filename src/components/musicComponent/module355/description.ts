/*
 * Declares the title as this module's one document setting, for index.tsx to take defaults and
 * types from.
 */
import { describeModule } from '@/runtime/moduleDescription';

export const description = describeModule({
  name: 'module355',
  description: 'Rain sound player: a row of nature sound cards, each opening a full-screen play panel.',
  settings: [{ name: 'title', type: 'string', default: '其他系列', meaning: 'The title line above the sound cards.' }],
});
