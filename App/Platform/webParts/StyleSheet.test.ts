/**
 * @jest-environment jsdom
 */
// Both are plain JavaScript without types here; the calls the test makes.
type Styles = Record<string, object | null>;
type Sheet = ((styles: unknown) => [string | undefined, object | null]) & {
  create: <T extends Styles>(styles: T) => T;
  flatten: (styles: unknown) => object;
  getSheet: () => { textContent: string };
  absoluteFill: unknown;
  hairlineWidth: number;
  compose: unknown;
};
const Original = require('react-native-web/dist/exports/StyleSheet/index.js').default as Sheet;
const StyleSheet = require('./StyleSheet').default as Sheet;

const cssText = () => StyleSheet.getSheet().textContent;

describe('StyleSheet.create on the web', () => {
  it('compiles a style when it is first read, and only that one', () => {
    const styles = StyleSheet.create({
      drawn: { marginTop: 17, opacity: 0.25 },
      never: { marginBottom: 23 },
    });
    expect(cssText()).not.toMatch(/17px|23px/);

    const drawn = styles.drawn;
    expect(cssText()).toMatch(/margin-top:17px/);
    expect(cssText()).not.toMatch(/23px/);
    // The same object on every read, as react-native-web's own create gives.
    expect(styles.drawn).toBe(drawn);
  });

  it('turns a read style into the same classes as react-native-web does', () => {
    const lazy = StyleSheet.create({ box: { paddingLeft: 31, opacity: 0.5 } });
    const eager = Original.create({ box: { paddingLeft: 31, opacity: 0.5 } });
    const [lazyClasses, lazyInline] = StyleSheet([lazy.box]);
    expect(lazyClasses).toMatch(/r-paddingLeft-/);
    // Classes only: a style left uncompiled would come back as an inline style.
    expect(lazyInline).toBeNull();
    expect([lazyClasses, lazyInline]).toEqual(Original([eager.box]));
  });

  it('keeps every key for code that spreads or lists the styles', () => {
    const styles = StyleSheet.create({ a: { width: 41 }, b: { height: 43 }, none: null });
    expect(Object.keys(styles)).toEqual(['a', 'b', 'none']);
    const copy = { ...styles };
    expect(copy.a).toBe(styles.a);
    expect(copy.none).toBeNull();
    expect(cssText()).toMatch(/width:41px/);
    expect(StyleSheet.flatten([styles.a, styles.b])).toEqual({ width: 41, height: 43 });
  });

  it('keeps the rest of the API', () => {
    expect(StyleSheet.absoluteFill).toBe(Original.absoluteFill);
    expect(StyleSheet.hairlineWidth).toBe(Original.hairlineWidth);
    expect(StyleSheet.compose).toBe(Original.compose);
  });
});
