/**
 * @jest-environment jsdom
 */
import { act, useRef, type ReactNode } from 'react';

import { useWindowKeys, type WindowKeys } from './windowKeys.web';

// react-dom ships no types of its own here; the two calls the test makes.
type Root = { render: (ui: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (into: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Window({
  isOpen,
  keys,
  children,
}: {
  isOpen: boolean;
  keys: WindowKeys;
  children?: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  useWindowKeys(isOpen, root, () => keys);
  return isOpen ? (
    <div ref={root} data-window>
      {children}
    </div>
  ) : null;
}

let container: HTMLDivElement;
let reactRoot: Root;
const frames = () => act(() => new Promise((done) => setTimeout(done, 50)));
const draw = async (ui: ReactNode) => {
  act(() => reactRoot.render(ui));
  await frames();
};
const press = (key: string, on: Element = document.activeElement ?? document.body, init = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    on.dispatchEvent(event);
  });
  return event;
};

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  reactRoot = createRoot(container);
});
afterEach(() => {
  act(() => reactRoot.unmount());
  container.remove();
});

describe('a window in the browser', () => {
  test('Escape takes its cancel and Enter its main action; only the window on top hears them', async () => {
    const below = { escape: jest.fn(), enter: jest.fn() };
    const top = { escape: jest.fn(), enter: jest.fn() };
    await draw(
      <>
        <Window isOpen keys={below} />
        <Window isOpen keys={top} />
      </>,
    );
    press('Escape');
    press('Enter');
    expect(top.escape).toHaveBeenCalledTimes(1);
    expect(top.enter).toHaveBeenCalledTimes(1);
    expect(below.escape).not.toHaveBeenCalled();
    expect(below.enter).not.toHaveBeenCalled();
  });

  test.each([
    ['a multi-line field', '<textarea></textarea>', {}, false],
    ['a focused button, which presses itself', '<div role="button" tabindex="0"></div>', {}, false],
    ['a one-line field', '<input type="text" />', {}, true],
    ['a one-line field, with Shift', '<input type="text" />', { shiftKey: true }, false],
  ])('Enter in %s', async (_case, html, init, submits) => {
    const keys = { enter: jest.fn() };
    await draw(
      <Window isOpen keys={keys}>
        <div dangerouslySetInnerHTML={{ __html: html }} />
      </Window>,
    );
    const field = container.querySelector('[data-window] div > *') as HTMLElement;
    press('Enter', field, init);
    expect(keys.enter).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  test('a key a field already used, or one the app sends the document, is left alone', async () => {
    const keys = { escape: jest.fn(), enter: jest.fn() };
    await draw(<Window isOpen keys={keys} />);
    const used = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    used.preventDefault();
    act(() => {
      document.activeElement?.dispatchEvent(used);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(keys.enter).not.toHaveBeenCalled();
    expect(keys.escape).not.toHaveBeenCalled();
  });

  test('a window without a cancel stays on Escape, and one without a main action ignores Enter', async () => {
    await draw(<Window isOpen keys={{}} />);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(press('Enter').defaultPrevented).toBe(false);
  });

  test('focus moves into the window when it opens and back to its opener when it closes', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    await draw(<Window isOpen keys={{}} />);
    const window = container.querySelector('[data-window]');
    expect(document.activeElement).toBe(window);
    await draw(<Window isOpen={false} keys={{}} />);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  test('closing does not pull focus back from where the user has moved on', async () => {
    const opener = document.createElement('button');
    const elsewhere = document.createElement('input');
    document.body.append(opener, elsewhere);
    opener.focus();
    await draw(<Window isOpen keys={{}} />);
    elsewhere.focus();
    await draw(<Window isOpen={false} keys={{}} />);
    expect(document.activeElement).toBe(elsewhere);
    opener.remove();
    elsewhere.remove();
  });
});
