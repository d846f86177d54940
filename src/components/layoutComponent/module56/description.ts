/*
 * Declares the navigation title's settings, from which the component takes its settings type and
 * fallback values.
 */
import { NAV_TITLE_ICON } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

/**
 * The component reads these keys by name, so marginButtom must keep this spelling in both places.
 * It counts pixels, unlike the spacer's tenths of a rem. A null fontWeight is a value of its own
 * and is not replaced by the default 500. The default icon appears only once isShowIcon is true.
 */
export const description = describeModule({
  name: 'module56',
  description: 'Navigation title: a one-line heading that can open another page.',
  settings: [
    { name: 'title', type: 'string', default: '今日数据', meaning: 'The heading text.' },
    { name: 'titleColor', type: 'color', default: '#58585a', meaning: 'Colour of the heading text.' },
    { name: 'iconPath', type: 'url', default: NAV_TITLE_ICON, meaning: 'Icon drawn before the heading.' },
    { name: 'isShowIcon', type: 'boolean', default: false, meaning: 'Whether the icon is drawn.' },
    {
      name: 'marginButtom',
      type: 'number',
      default: 12,
      unit: 'px',
      meaning: 'Space below the row; negative values pull the next module up.',
    },
    {
      name: 'position',
      type: 'enum',
      default: 1,
      values: [1, 2, 3],
      meaning: 'Horizontal alignment of the heading: 1 left, 2 centre, 3 right.',
    },
    {
      name: 'fontWeight',
      type: 'number',
      default: 500,
      nullable: true,
      meaning: 'Weight of the heading text; null keeps the heading style’s weight 500.',
    },
    {
      name: 'htmlUrl',
      type: 'url',
      default: '',
      opensPage: true,
      meaning: 'Page opened by a tap on the heading; empty: a tap does nothing.',
    },
  ],
});
