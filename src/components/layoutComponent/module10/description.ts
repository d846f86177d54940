/*
 * Declares the banner card's settings, each with a type, a default and a meaning. The component
 * derives both its settings type and its fallback values from this object, so changing a default
 * here changes what a card without that setting draws.
 */
import { describeModule } from '@/runtime/moduleDescription';

/**
 * The default of isStaticText is not empty, so a page must set it to '' to get the calorie form;
 * leaving it out shows the default sentence.
 */
export const description = describeModule({
  name: 'module10',
  description: 'Small banner card: one line of text and an optional button that opens a link or records a drink check-in.',
  settings: [
    {
      name: 'isStaticText',
      type: 'string',
      default: '行动是治愈恐惧的良药，而犹豫、拖延将不断滋养恐惧。',
      meaning: 'A fixed line of text; empty: the card shows `content` with a calorie figure.',
    },
    { name: 'content', type: 'string', default: '', meaning: 'Text before the calorie figure when the fixed line is empty.' },
    { name: 'isCard', type: 'enum', default: 0, values: [0, 1], meaning: '1: the card has a button at its right end.' },
    { name: 'cardTitle', type: 'string', default: '去打卡', meaning: 'The button’s text.' },
    {
      name: 'cardLink',
      type: 'url',
      default: '',
      opensPage: true,
      meaning: 'Page the button opens; empty: the button records a drink check-in.',
    },
    { name: 'cardColorStart', type: 'color', default: '#FBB945', meaning: 'Left colour of the button’s gradient.' },
    { name: 'cardColorEnd', type: 'color', default: '#FF8732', meaning: 'Right colour of the button’s gradient.' },
    { name: 'bgColor', type: 'color', default: '#D9FAED', meaning: 'Background of the card.' },
  ],
});
