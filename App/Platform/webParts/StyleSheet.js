// StyleSheet on the web, with `create` deferred per style: react-native-web compiles every style
// to CSS rules and inserts them when `StyleSheet.create` runs, that is when each module of the
// first load is evaluated, for screens and parts the first screen never draws. Here a style is
// handed to react-native-web's own `create` the first time it is read (when it is drawn, or
// flattened, or spread), and from then on it is that same compiled object.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const compileOne = StyleSheet.create;

function create(styles) {
  const deferred = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    // Already compiled styles and non-objects need no work.
    if (style == null || typeof style !== 'object' || style.$$css === true) {
      deferred[key] = style;
      continue;
    }
    Object.defineProperty(deferred, key, {
      configurable: true,
      enumerable: true,
      get() {
        const compiled = compileOne({ [key]: style })[key];
        Object.defineProperty(deferred, key, {
          configurable: false,
          enumerable: true,
          writable: false,
          value: compiled,
        });
        return compiled;
      },
    });
  }
  return deferred;
}

// react-native-web's StyleSheet is also a function: its views call it to turn styles into classes.
function LazyStyleSheet(styles, options) {
  return StyleSheet(styles, options);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
