import { act } from 'react';
import { Text } from 'react-native';

import { Tappable, type A11ySpec } from './a11y';
import { domRootPerTest } from '@test_support/dom_root';

const dom = domRootPerTest();

function press(key: string): void {
  const control = dom.container.querySelector<HTMLElement>('[data-testid="control"]');
  if (control === null) throw new Error('no control');
  act(() => {
    // Pressable marks itself focused: a state change of its own.
    control.focus();
    control.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    control.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

describe('Tappable in a browser', () => {
  // A button is a <button>: the browser itself turns Enter and Space into its click.
  it.each<[A11ySpec['role'], string, number]>([
    ['link', 'Enter', 1],
    ['link', ' ', 1],
    ['radio', 'Enter', 1],
    ['radio', ' ', 1],
    ['tab', ' ', 1],
    ['radio', 'a', 0],
  ])('a %s takes %j once', (role, key, presses) => {
    const onPress = jest.fn();
    act(() =>
      dom.root.render(
        <Tappable a11y={{ role, label: '名称' }} onPress={onPress} testID="control">
          <Text>文字</Text>
        </Tappable>,
      ),
    );
    press(key);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('a disabled control takes no key, and says it is disabled', () => {
    const onPress = jest.fn();
    act(() =>
      dom.root.render(
        <Tappable a11y={{ role: 'link' }} onPress={onPress} disabled testID="control">
          <Text>文字</Text>
        </Tappable>,
      ),
    );
    press('Enter');
    press(' ');
    expect(onPress).not.toHaveBeenCalled();
    expect(
      dom.container.querySelector('[data-testid="control"]')?.getAttribute('aria-disabled'),
    ).toBe('true');
  });

  it('names the control and gives its states as ARIA attributes', () => {
    act(() =>
      dom.root.render(
        <Tappable a11y={{ role: 'radio', label: '1.5秒', checked: true }} testID="control" />,
      ),
    );
    const control = dom.container.querySelector('[data-testid="control"]');
    expect(
      ['role', 'aria-label', 'aria-checked'].map((name) => control?.getAttribute(name)),
    ).toEqual(['radio', '1.5秒', 'true']);
  });
});
