import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

describe('KeyboardDismissArea on a phone', () => {
  it('puts the keyboard away when a tap lands outside every control', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KeyboardDismissArea testID="area">
        <Text>积分</Text>
      </KeyboardDismissArea>,
    );

    fireEvent.press(screen.getByText('积分'));

    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
