// The style sheets of the pages (ours, the kit's, the carousel's) are brought down to the browser
// targets of package.json: the framework's own steps (flexbug fixes, vendor prefixes), plus what
// the oldest web views lack and a transform gives them unchanged in drawing: nested rules
// flattened, :is() written out, logical properties (inset, margin-inline, ...) as physical ones
// (the pages are left to right). What no transform can give (flex gap, aspect-ratio) the sheets
// write with a fallback of their own; the floor's style check names anything left.
const config = {
  plugins: {
    'postcss-flexbugs-fixes': {},
    'postcss-preset-env': {
      autoprefixer: { flexbox: 'no-2009' },
      stage: false,
      features: {
        'nesting-rules': true,
        'is-pseudo-class': true,
        'logical-properties-and-values': true,
      },
    },
  },
};

export default config;
