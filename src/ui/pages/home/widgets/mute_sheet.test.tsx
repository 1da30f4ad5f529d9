import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MuteSheet } from './mute_sheet';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

describe('MuteSheet', () => {
  let onClose: jest.Mock;

  beforeEach(() => {
    onClose = jest.fn();
    render(<MuteSheet onClose={onClose} />);
  });

  const selected = () =>
    screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.testID);

  it('offers the eleven pauses in order, none chosen', () => {
    const pauses = [
      '0.05秒',
      '0.1秒',
      '0.2秒',
      '0.3秒',
      '0.4秒',
      '0.5秒',
      '1秒',
      '1.5秒',
      '2秒',
      '2.5秒',
      '3秒',
    ];
    pauses.forEach((pause, n) => {
      expect(within(screen.getByTestId(`mute.sheet.item.${n}`)).getByText(pause)).toBeTruthy();
    });
    expect(screen.queryByTestId('mute.sheet.item.11')).toBeNull();
    expect(selected()).toEqual([]);
  });

  it('"插入" hands back the last chip tapped; tapping it again keeps it chosen', () => {
    fireEvent.press(screen.getByTestId('mute.sheet.item.2'));
    fireEvent.press(screen.getByTestId('mute.sheet.item.7'));
    fireEvent.press(screen.getByTestId('mute.sheet.item.7'));
    expect(selected()).toEqual(['mute.sheet.item.7']);

    fireEvent.press(screen.getByTestId('mute.sheet.insert'));
    expect(onClose.mock.calls).toEqual([['1.5秒']]);
  });

  it.each([
    ['"插入" without a chosen chip', [], 'mute.sheet.insert'],
    ['the close cross, even with a chip chosen', ['mute.sheet.item.0'], 'mute.sheet.close'],
  ])('%s hands nothing back', (_, taps, control) => {
    for (const chip of taps) fireEvent.press(screen.getByTestId(chip));
    fireEvent.press(screen.getByTestId(control));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toBeUndefined();
  });
});
