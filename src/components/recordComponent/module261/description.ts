/*
 * Declares the diary module by handing describeModule its name, a one-line description and its
 * settings, each with a type, a default and a meaning. The title, background and card picture
 * defaults come from the shared settings config, and DIARY_DEFAULT_TITLE serves twice: as the
 * module's title line and as the subject of the starting entry.
 */
import { DIARY_DEFAULT_BG, DIARY_DEFAULT_CARD_PICTURES, DIARY_DEFAULT_TITLE } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * The configured card pictures are wrapped one by one into { img } objects, so that the default
 * has the shape the `items` entry describes. The default of initContent is also spelled out in
 * index.test.tsx, with its line break and indent.
 */
export const description = describeModule({
  name: 'module261',
  description: 'Diary: the entries of one month as swipeable cards; write, read, change, redate and delete entries.',
  settings: [
    { name: 'title', type: 'string', default: DIARY_DEFAULT_TITLE, meaning: 'Title line at the top of the module.' },
    {
      name: 'titleColor',
      type: 'color',
      default: '#fff',
      meaning: 'Colour of the title line, the month label and the detail panel’s title and back mark.',
    },
    { name: 'bg', type: 'url', default: DIARY_DEFAULT_BG, meaning: 'Background picture covering the whole screen.' },
    {
      name: 'cardBgImgList',
      type: 'list',
      default: DIARY_DEFAULT_CARD_PICTURES.map((img) => ({ img })),
      meaning: 'The card pictures, used in turn.',
      items: [{ name: 'img', type: 'url', default: '', meaning: 'One card picture.' }],
    },
    {
      name: 'textColor',
      type: 'color',
      default: '#e5e5e5',
      meaning: 'Colour of the cards’ texts and of the detail panel’s fields and date line.',
    },
    { name: 'editBg', type: 'color', default: '#16192B', meaning: 'Background colour of the detail panel.' },
    { name: 'btnColor', type: 'color', default: '#6b61f7', meaning: 'Colour of the "新建日记" button and of the panel’s "编辑" / "保存" button.' },
    { name: 'initTitle', type: 'string', default: DIARY_DEFAULT_TITLE, meaning: 'Subject of the first entry, written on first use.' },
    {
      name: 'initContent',
      type: 'string',
      default: '你还好吗？\n  今天又有什么有趣的故事可以记录下来，你的日常点点滴滴......',
      meaning: 'Text of that first entry.',
    },
  ],
});
