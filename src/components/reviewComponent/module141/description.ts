/*
 * Declares the settings of the solar-terms module as one object, giving each a name, a type, a
 * default and a meaning.
 */
import { describeModule } from '@/runtime/moduleDescription';

/**
 * A page's config carries these names as plain keys beside `name`, so a renamed setting no longer
 * matches configs that use the old key. The tests pin the gradient defaults: '#94ea9e' must come
 * out as rgb(148, 234, 158) and '#ebf2f1' as rgb(235, 242, 241).
 */
export const description = describeModule({
  name: 'module141',
  description: 'Solar terms: the current term’s summary over a looping carousel of the twenty-four terms, with a detail view.',
  settings: [
    {
      name: 'indexBgSrc',
      type: 'url',
      default: '',
      meaning: 'Background picture of the index view; empty: the gradient below.',
    },
    { name: 'indexStartBgc', type: 'color', default: '#94ea9e', meaning: 'Top colour of the index view’s background gradient.' },
    { name: 'indexEndBgc', type: 'color', default: '#ebf2f1', meaning: 'Bottom colour of that gradient.' },
    { name: 'dotBgc', type: 'color', default: '#00BF17', meaning: 'Colour of the dot before the term’s title in the summary.' },
    { name: 'detailBgc', type: 'color', default: '#EBF2F1', meaning: 'Background colour of the detail view.' },
    { name: 'detailArticleBgc', type: 'color', default: '#fff', meaning: 'Background colour of the detail view’s article box.' },
    { name: 'mainBgCol', type: 'color', default: '#EBF2F1', meaning: 'Main background colour of the module and its background layer.' },
  ],
});
