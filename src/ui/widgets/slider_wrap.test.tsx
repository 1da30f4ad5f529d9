import { fireEvent, render, screen } from '@testing-library/react-native';

import { SliderWrap } from './slider_wrap';

describe('SliderWrap', () => {
  it.each([
    [0.25, '0.3'],
    [-250, '-250.0'],
    [1, '1.0'],
    [0.1 + 0.2, '0.3'],
  ])('writes the value %p as %p', (value, shown) => {
    render(
      <SliderWrap
        title="音量"
        value={value}
        min={-500}
        max={500}
        divisions={100}
        onChanged={() => undefined}
        testID="s"
      />,
    );
    expect(screen.getByTestId('s.value')).toHaveTextContent(shown);
    expect(screen.getByText('音量')).toBeTruthy();
  });

  it('hands the slider its range and a step per division, and passes every movement through', () => {
    const onChanged = jest.fn();
    render(
      <SliderWrap
        title="语速"
        value={1}
        min={0.5}
        max={2}
        divisions={15}
        onChanged={onChanged}
        testID="s"
      />,
    );
    const slider = screen.getByTestId('s.slider');
    expect(slider).toHaveProp('minimumValue', 0.5);
    expect(slider).toHaveProp('maximumValue', 2);
    expect(slider.props.step).toBeCloseTo(0.1);
    fireEvent(slider, 'valueChange', 1.3);
    expect(onChanged).toHaveBeenCalledWith(1.3);
  });

  it.each([
    [0, -250, 500],
    [0, -1, 1],
    [1, 0.1, 2],
  ])('hands the slider a value it draws in place: %p on %p…%p', (value, min, max) => {
    render(
      <SliderWrap
        title="音调"
        value={value}
        min={min}
        max={max}
        divisions={10}
        onChanged={() => undefined}
        testID="s"
      />,
    );
    // The slider passes a falsy value on as "no value", which it draws at the minimum.
    const given: unknown = screen.getByTestId('s.slider').props.value;
    expect(given).toBeTruthy();
    expect(given).toBeCloseTo(value, 10);
    expect(screen.getByTestId('s.value')).toHaveTextContent(value.toFixed(1));
  });
});
