/*
 * Declares what a document can set on the exercise plan module: the plans, the two colours of the
 * button gradient and a style number. The module derives both its default settings and its
 * settings type from this one value, so a setting added here reaches both.
 */
import { describeModule } from '@/runtime/moduleDescription';

/**
 * The default list holds one complete plan, which is what an entry without dataList draws, at
 * 0/10. An explicit null list is not replaced by it and draws no cards. Plans carry no id of their
 * own, so reordering them hands stored counts to different plans.
 */
export const description = describeModule({
  name: 'module20',
  description: 'Exercise plans: one card per plan with a timed workout button and a progress bar.',
  settings: [
    {
      name: 'dataList',
      type: 'list',
      default: [{ title: '跑步', way: '跑步', effect: '促进新陈代谢', status: 'statusT2', time: 3, total: 10, calorie: 100 }],
      meaning: 'The plans, in display order; a plan is known by its position.',
      items: [
        { name: 'title', type: 'string', default: '', meaning: 'The plan’s name, the card’s first line.' },
        { name: 'way', type: 'string', default: '', meaning: 'How the plan is done, the start of the second line.' },
        { name: 'time', type: 'number', default: 0, unit: 'min', meaning: 'Length of one workout.' },
        { name: 'effect', type: 'string', default: '', meaning: 'The end of the second line.' },
        { name: 'total', type: 'number', default: 0, meaning: 'Number of workouts that completes the plan.' },
        {
          name: 'calorie',
          type: 'number',
          default: 0,
          allowEmpty: true,
          meaning: 'Calories of one workout, added to the calorie total; empty: 0.',
        },
        { name: 'status', type: 'string', default: '', meaning: 'Shown status until the device has stored statuses.' },
      ],
    },
    {
      name: 'buttonStartColor',
      type: 'color',
      default: '#FF6976',
      meaning: 'Start colour of the button gradient; outline and text colour of a running plan’s button.',
    },
    { name: 'buttonEndColor', type: 'color', default: '#FFB1A2', meaning: 'End colour of the button gradient.' },
    { name: 'style', type: 'number', default: 1, meaning: 'Carried by the documents; not read by the module.' },
  ],
});
