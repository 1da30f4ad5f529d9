import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, PRIMARY } from '@/foundation_kit/ui/theme';

import { ButtonWrap } from './button_wrap';

describe('ButtonWrap', () => {
  it('is a 40-high box in the primary colour with a white bold title when given neither colour nor padding', () => {
    render(<ButtonWrap title="合成声音" onTap={() => undefined} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ height: 40, backgroundColor: PRIMARY });
    expect(screen.getByText('合成声音')).toHaveStyle({ color: '#FFFFFF', fontWeight: 'bold' });
  });

  it('takes its colour, and sizes itself to the title plus the padding', () => {
    render(
      <ButtonWrap
        title="不同意"
        color="#BDBDBD"
        padding={{ paddingHorizontal: 10, paddingVertical: 4 }}
        onTap={() => undefined}
        testID="b"
      />,
    );
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({
      backgroundColor: '#BDBDBD',
      paddingHorizontal: 10,
      paddingVertical: 4,
    });
    expect(button).not.toHaveStyle({ height: 40 });
  });

  it('calls onTap on every tap, and not while disabled, when it is drawn in the disabled colour', () => {
    const onTap = jest.fn();
    const { rerender } = render(<ButtonWrap title="保存" onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<ButtonWrap title="保存" color="#2196F3" onTap={onTap} testID="b" disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: colors.grey, opacity: undefined });
  });
});
