// Styles against the "browserslist" of package.json: what those browsers lack and the build does not lower.
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  overrides: [{ files: ['**/*.vue', '**/*.html'], customSyntax: 'postcss-html' }],
  // The browser tests' fixture pages run in the test Chromium only.
  ignoreFiles: ['dist/**', 'artifacts/**', 'coverage/**', 'node_modules/**', 'e2e/fixtures/**'],
  rules: {
    'plugin/no-unsupported-browser-features': [true, {
      severity: 'error',
      ignore: [
        // Partial only for `overflow: clip` and the two-value form, which `overflow` below refuses.
        'css-overflow',
        // Partial only for interpolation hints between colour stops, which no gradient here uses.
        'css-gradients',
        // Partial in Chrome before 91 only for sticky table rows and headers.
        'css-sticky',
        // Partial where only `-webkit-appearance` works: each rule writes it beside `appearance`.
        'css-appearance',
        // The build lowers `inset` to top, right, bottom and left.
        'css-logical-props',
        // min() and max() work from Safari 11.1; clamp(), missing in Safari 13, is refused below.
        'css-math-functions',
        // Progressive: without it the page only bounces at its ends.
        'css-overscroll-behavior',
        // Progressive: without it the scroll jumps instead of gliding.
        'css-scroll-behavior',
        // Progressive: iOS shows the text box without its resize handle.
        'css-resize',
        // Progressive: service text is kept in its box by overflow and the sanitiser; `contain` only adds to it.
        'css-containment',
      ],
    }],
    // Features the plugin's data does not know, each missing in the oldest supported Safari.
    'property-disallowed-list': [['aspect-ratio'], { message: 'aspect-ratio needs Safari 15: give the height from the width' }],
    'function-disallowed-list': [['clamp'], { message: 'clamp() needs Safari 13.1: use min() and max()' }],
    'declaration-property-value-disallowed-list': [{ '/^overflow/': ['/\\bclip\\b/', '/\\S+\\s+\\S+/'] }, { message: 'overflow: clip and the two-value form need Safari 16' }],
  },
}
