/*
 * Lists the settings of the step header as plain data, giving each one a type, a default and a
 * meaning. The whole table passes through describeModule once, when the module loads, and the
 * result is exported as `description`. Some settings shape the header block itself, while others
 * only travel on to the goals page that the footer line opens.
 */
import { HEADER1_BACKGROUND, HEADER1_GOALS_BACKGROUND } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * Page configs use these names as keys, so `headererTitle` has to keep its spelling or a
 * configured title stops showing. `headerBackground` is drawn here, but `headerBackground2` and
 * `buttonColor` change nothing in this block. With no settings at all the footer line appears,
 * because `isJump` starts at 1.
 */
export const description = describeModule({
  name: 'header1',
  description: 'Step header: today’s step count over a background picture, with the steps still missing to the daily target.',
  settings: [
    {
      name: 'headerBackground',
      type: 'url',
      default: HEADER1_BACKGROUND,
      meaning: 'Background picture of the header block, stretched over the whole block; empty: none.',
    },
    { name: 'headererTitle', type: 'string', default: '', meaning: 'Title line at the top left, always white; empty: no title line.' },
    { name: 'runIcon', type: 'url', default: '', meaning: 'When set, a picture shown in place of the content line.' },
    { name: 'content', type: 'string', default: '每日运动', meaning: 'The line above the number when there is no `runIcon`.' },
    {
      name: 'textColor',
      type: 'color',
      default: '#333',
      meaning: 'Colour of the content line, the number, the unit and the footer line; empty: white.',
    },
    { name: 'footerTitle', type: 'string', default: '距离达成目标还差', meaning: 'Text ahead of the remaining count in the footer line.' },
    {
      name: 'isJump',
      type: 'enum',
      default: 1,
      values: [0, 1],
      meaning: '1: the footer line is shown and opens the goals page; 0: it is left out.',
    },
    {
      name: 'stepShowPosition',
      type: 'enum',
      default: 'back',
      values: ['back', 'bottom'],
      meaning: 'Placement of the unit label: "back" after the number, "bottom" under it.',
    },
    {
      name: 'path',
      type: 'url',
      default: '',
      opensPage: true,
      meaning: 'Page that the footer line opens; empty: the daily goals page.',
    },
    {
      name: 'headerBackground2',
      type: 'url',
      default: HEADER1_GOALS_BACKGROUND,
      meaning: 'Background picture handed to the daily goals page.',
    },
    { name: 'buttonColor', type: 'color', default: '#6061FE', meaning: 'Button colour handed to the daily goals page.' },
  ],
});
