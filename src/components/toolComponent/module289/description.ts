/*
 * Declares the settings a page document can give the floating ball, each with its type, default
 * and meaning. The component takes both its settings type and its default values from this record,
 * then merges the document's entry over them. The ranges and choices written here are not enforced
 * here: the component converts and limits the values itself when it draws.
 */
import { FLOATING_BALL_DEFAULT_IMAGE } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * With nothing but defaults a tap has no effect, because `isWeb` is true and `link` is empty. Keep
 * the spelling of `originPis` and `parmas`: the component reads exactly these keys.
 */
export const description = describeModule({
  name: 'module289',
  description: 'Floating ball: a draggable picture above the page that opens a web page or calls the host when tapped.',
  settings: [
    { name: 'wt', type: 'number', default: 50, unit: 'px', meaning: 'Width of the ball.' },
    { name: 'ht', type: 'number', default: 50, unit: 'px', meaning: 'Height of the ball.' },
    { name: 'bgImg', type: 'url', default: FLOATING_BALL_DEFAULT_IMAGE, meaning: 'The ball’s picture, scaled to cover the ball.' },
    { name: 'isRadius', type: 'boolean', default: true, meaning: 'true: a circle (or ellipse); false: square corners.' },
    {
      name: 'originPis',
      type: 'enum',
      default: 'leftTop',
      values: ['leftTop', 'rightTop', 'leftBot', 'rightBot'],
      meaning: 'The screen corner that `x` and `y` count from.',
    },
    { name: 'x', type: 'number', default: 0, unit: 'px', meaning: 'Horizontal distance from the chosen corner’s side.' },
    { name: 'y', type: 'number', default: 0, unit: 'px', meaning: 'Vertical distance from the chosen corner’s side.' },
    { name: 'isDrag', type: 'enum', default: 1, values: [0, 1], meaning: '1: the user can drag the ball.' },
    { name: 'isWeb', type: 'boolean', default: true, meaning: 'true: a tap opens `link`; false: a tap sends `bridgeInfo` to the host.' },
    { name: 'link', type: 'url', default: '', opensPage: true, meaning: 'Page a tap opens when `isWeb` is true.' },
    {
      name: 'linkTitle',
      type: 'string',
      default: '',
      meaning: 'Title bar text of that page; empty: the page opens full screen.',
    },
    {
      name: 'bridgeInfo',
      type: 'string',
      default: '',
      hostCall: 'bridgeInfo',
      meaning: 'JSON text of the host call a tap sends: `type`, the operation, and `parmas`, its argument record.',
    },
  ],
});
