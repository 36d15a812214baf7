import { contrastWithWhite, readableWithWhite } from './contrast';
import { Colors } from './theme';

describe('readableWithWhite: a colour white text stands on, or text on white', () => {
  test.each([
    // colour, what comes back
    ['#1E88E5', 'a darker blue'],
    ['#FB8C00', 'a darker orange'],
    ['#01CBA7', 'a darker teal'],
    ['#fff', 'a grey'],
  ])('%s too light for white text becomes %s that reads at 4.5:1', (colour) => {
    const shade = readableWithWhite(colour);
    expect(shade).not.toBe(colour);
    expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(4.5);
    // Close to the limit: as light as it can be, not black.
    expect(contrastWithWhite(shade)).toBeLessThan(5.2);
  });

  test('keeps the hue: the channels keep their order', () => {
    const [r, g, b] = [1, 3, 5].map((i) =>
      parseInt(readableWithWhite('#FB8C00').slice(i, i + 2), 16),
    );
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  test.each([['#0B3D91'], ['#000000'], ['red'], ['rgb(1, 2, 3)'], ['']])(
    '%s, dark enough or not a hex colour, comes back unchanged',
    (colour) => expect(readableWithWhite(colour)).toBe(colour),
  );
});

describe('the theme', () => {
  test.each(
    (
      ['primary', 'gold', 'red', 'gray', 'lightGray', 'pending', 'thanhToan', 'notiBg'] as const
    ).map((name) => [name, Colors[name]]),
  )('%s (%s) reads at 4.5:1 with white, as text on white or under white text', (_, colour) =>
    expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(4.5),
  );
});
