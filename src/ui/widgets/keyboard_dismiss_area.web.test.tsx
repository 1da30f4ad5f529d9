import { act } from 'react';
import { TextInput } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { domRootPerTest } from '@test_support/dom_root';

const dom = domRootPerTest();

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
      dom.root.render(
        <KeyboardDismissArea testID="area">
          <TextInput testID="field" />
        </KeyboardDismissArea>,
      ),
    );
    const field = dom.container.querySelector('[data-testid="field"]');
    if (field === null) throw new Error('the field is not drawn');

    click(field);

    expect(document.activeElement).toBe(field);
  });
});
