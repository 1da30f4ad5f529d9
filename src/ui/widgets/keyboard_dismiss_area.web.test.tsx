import { act, type ReactElement } from 'react';
import { TextInput } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLElement;
let root: Root;

beforeAll(() => {
  // Tells React that act() is in use here, as the testing libraries do.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** What a browser sends for a mouse click on an element. */
function click(target: Element): void {
  const down = { bubbles: true, cancelable: true, button: 0, buttons: 1 };
  const up = { ...down, buttons: 0 };
  act(() => {
    target.dispatchEvent(new MouseEvent('mousedown', down));
    (target as HTMLElement).focus();
    target.dispatchEvent(new MouseEvent('mouseup', up));
    target.dispatchEvent(new MouseEvent('click', up));
  });
}

describe('KeyboardDismissArea in a browser', () => {
  it('leaves the focus in the field clicked into', () => {
    act(() =>
      root.render(
        <KeyboardDismissArea testID="area">
          <TextInput testID="field" />
        </KeyboardDismissArea>,
      ),
    );
    const field = container.querySelector('[data-testid="field"]');
    if (field === null) throw new Error('the field is not drawn');

    click(field);

    expect(document.activeElement).toBe(field);
  });
});
