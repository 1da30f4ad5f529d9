import { act } from 'react';

import { domRootPerTest } from '@test_support/dom_root';

import { ButtonWrap } from './button_wrap';

const dom = domRootPerTest();

function button(): HTMLElement {
  const found = dom.container.querySelector<HTMLElement>('[data-testid="b"]');
  if (found === null) throw new Error('no button');
  return found;
}

describe('ButtonWrap in a browser', () => {
  it('keeps the focus as it disables itself when asked to, says it is disabled and takes no tap', () => {
    const onTap = jest.fn();
    const draw = (disabled: boolean) =>
      act(() =>
        dom.root.render(
          <ButtonWrap title="获取验证码" onTap={onTap} disabled={disabled} keepsFocus testID="b" />,
        ),
      );
    draw(false);
    act(() => button().focus());
    draw(true);
    expect(document.activeElement).toBe(button());
    expect(button().getAttribute('aria-disabled')).toBe('true');
    act(() => button().click());
    expect(onTap).not.toHaveBeenCalled();
    draw(false);
    expect(button().hasAttribute('aria-disabled')).toBe(false);
    act(() => button().click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

});
