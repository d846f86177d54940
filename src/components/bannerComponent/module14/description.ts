/*
 * Builds the settings description of the banner carousel module: the name, type, default and
 * meaning of each setting, with the slide list's item fields nested inside. The two button
 * constants are declared first because both the default slides and the meaning texts read them.
 * The finished object goes through `describeModule` and is exported with the constants.
 */
import { BANNER_DEFAULT_IMAGES } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * Used twice below: written into the default slides and quoted in the meaning of `btnText`, so a
 * change reaches both.
 */
export const DEFAULT_BUTTON_TEXT = '立即查看';
export const DEFAULT_BUTTON_COLOR = '#d8d8d8';

/**
 * The empty `link` means a tap on a default slide opens nothing. Button text and colour are filled
 * in here, yet stay hidden while `btnStyle` keeps its default of 0.
 */
const slide = (img: string, title: string) => ({ img, title, btnText: DEFAULT_BUTTON_TEXT, btnColor: DEFAULT_BUTTON_COLOR, link: '' });

/**
 * `diyHeight` matters only with `height` 3: there 120 gives 120 px, while 0 or an empty value
 * gives 164.
 */
export const description = describeModule({
  name: 'module14',
  description: 'Banner carousel: a title line over picture slides that advance by themselves; a tap follows the slide’s link.',
  settings: [
    { name: 'title', type: 'string', default: '', meaning: 'Title line above the carousel; empty: no title line.' },
    { name: 'titleColor', type: 'color', default: '#333333', meaning: 'Colour of the title line.' },
    {
      name: 'imgArr',
      type: 'list',
      default: [
        slide(BANNER_DEFAULT_IMAGES[0], '生命无止境，运动无极限'),
        slide(BANNER_DEFAULT_IMAGES[1], '运动让生活更美好'),
        slide(BANNER_DEFAULT_IMAGES[2], '健康是一生的财富'),
      ],
      meaning: 'The slides, in order.',
      items: [
        { name: 'img', type: 'url', default: '', meaning: 'The slide’s picture.' },
        { name: 'title', type: 'string', default: '', meaning: 'Caption shown on the slide.' },
        { name: 'btnText', type: 'string', default: '', meaning: `The button’s text; empty: "${DEFAULT_BUTTON_TEXT}".` },
        { name: 'btnColor', type: 'color', default: '', meaning: `The button’s background colour; empty: "${DEFAULT_BUTTON_COLOR}".` },
        {
          name: 'link',
          type: 'url',
          default: '',
          opensPage: true,
          hostCall: 'link',
          meaning: 'What a tap opens: a web address, a path on the product’s page host, or a JSON host call; empty: nothing.',
        },
      ],
    },
    {
      name: 'btnStyle',
      type: 'enum',
      default: 0,
      values: [0, 1, 2],
      meaning: '0: slides have no button; 1: a button of the first style; 2: of the second style.',
    },
    {
      name: 'height',
      type: 'enum',
      default: 1,
      values: [1, 2, 3],
      meaning: 'Slide height: 1 the smallest picture’s, 2 half the carousel’s width, 3 `diyHeight`.',
    },
    {
      name: 'diyHeight',
      type: 'number',
      default: 0,
      unit: 'px',
      allowEmpty: true,
      meaning: 'Slide height for rule 3; 0 or empty: 164.',
    },
    { name: 'speed', type: 'number', default: 2, unit: 's', meaning: 'Time between automatic advances.' },
  ],
});
