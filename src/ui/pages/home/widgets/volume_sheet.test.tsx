import { fireEvent, render, screen } from '@testing-library/react-native';

import { VolumeStatus } from '@/data/models/volume_status';
import { VolumeSheet } from './volume_sheet';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

function slide(slider: 'volume' | 'pitch' | 'rate', value: number) {
  fireEvent(screen.getByTestId(`volume.sheet.${slider}.slider`), 'valueChange', value);
}

const shown = (slider: 'volume' | 'pitch' | 'rate') =>
  screen.getByTestId(`volume.sheet.${slider}.value`).props.children;

describe('VolumeSheet', () => {
  const start = new VolumeStatus({ volume: 1.5, pitch: -20, rate: 0.8 });
  let onClose: jest.Mock;

  beforeEach(() => {
    onClose = jest.fn();
    render(<VolumeSheet status={start} onClose={onClose} />);
  });

  it('starts from the given settings, on the three sliders', () => {
    expect(screen.getByText('声音调节')).toBeTruthy();
    expect([shown('volume'), shown('pitch'), shown('rate')]).toEqual(['1.5', '-20.0', '0.8']);
  });

  it('hands back the edited copy on save, leaving the given settings untouched', () => {
    slide('pitch', 12);
    slide('rate', 1.7);
    expect(shown('pitch')).toBe('12.0');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('volume.sheet.save'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]).toEqual(
      new VolumeStatus({ volume: 1.5, pitch: 12, rate: 1.7 }),
    );
    expect(start).toEqual(new VolumeStatus({ volume: 1.5, pitch: -20, rate: 0.8 }));
  });

  it('hands nothing back when closed by its cross, whatever was moved', () => {
    slide('pitch', 12);
    fireEvent.press(screen.getByTestId('volume.sheet.close'));
    expect(onClose.mock.calls).toEqual([[]]);
  });

  it('"恢复默认" resets the edits and keeps the sheet open; saving then gives the defaults', () => {
    slide('volume', 0.3);
    fireEvent.press(screen.getByTestId('volume.sheet.reset'));
    expect(onClose).not.toHaveBeenCalled();
    expect([shown('volume'), shown('pitch'), shown('rate')]).toEqual(['1.0', '0.0', '1.0']);

    fireEvent.press(screen.getByTestId('volume.sheet.save'));
    expect(onClose.mock.calls[0][0]).toEqual(
      new VolumeStatus({ volume: 1.0, pitch: 0.0, rate: 1.0 }),
    );
  });
});
