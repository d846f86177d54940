/*
 * Declares the settings centre's settings: a layout style, a vertical offset and the list of
 * entries. An entry pairs a text and a picture with a tool number, and that number, not the text
 * or the place in the list, decides what a tap does.
 */
import { SETTINGS_CENTER_PICTURE_BASE } from '@/config/settings';
import { describeModule } from '@/runtime/moduleDescription';

const picture = (name: string): string => `${SETTINGS_CENTER_PICTURE_BASE}/${name}`;

/** What a tap on an entry does, by its tool number. */
export const TOOL_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/**
 * isTop counts tenths of a rem, so 25 moves the module down by 2.5rem. The default list holds
 * tools 1 to 8 and uses four pictures twice; tool 9 appears where a page lists it. The item
 * default for tool is 5, the version entry, whose tap does nothing.
 */
export const description = describeModule({
  name: 'module46',
  description: 'Settings centre: entries for push, policies, feedback, version, account deletion and logout.',
  settings: [
    { name: 'style', type: 'enum', default: 1, values: [1, 2, 3, 4, 5, 6], meaning: 'Layout variant.' },
    { name: 'isTop', type: 'number', default: 0, unit: 'tenths of a rem', meaning: 'Downward offset of the module from its place.' },
    {
      name: 'toolsList',
      type: 'list',
      default: [
        { tool: 1, text: '推送', icon: picture('setting_icon1.png') },
        { tool: 2, text: '隐私政策', icon: picture('setting_icon2.png') },
        { tool: 3, text: '隐私安全', icon: picture('setting_icon3.png') },
        { tool: 4, text: '用户协议', icon: picture('setting_icon4.png') },
        { tool: 5, text: '当前版本', icon: picture('setting_icon1.png') },
        { tool: 6, text: '用户反馈', icon: picture('setting_icon2.png') },
        { tool: 7, text: '注销账号', icon: picture('setting_icon3.png') },
        { tool: 8, text: '退出登陆', icon: picture('setting_icon4.png') },
      ],
      meaning: 'The entries, in display order.',
      items: [
        { name: 'icon', type: 'url', default: '', meaning: 'The entry’s picture.' },
        { name: 'text', type: 'string', default: '', meaning: 'The entry’s text.' },
        {
          name: 'tool',
          type: 'enum',
          default: 5,
          values: TOOL_NUMBERS,
          meaning:
            'What a tap does: 1 push switch, 2 privacy policy, 3 privacy settings, 4 user agreement, 5 version, 6 feedback, 7 delete account, 8 log out, 9 about.',
        },
      ],
    },
  ],
});
