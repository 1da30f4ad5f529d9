import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from './ionicons';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';

jest.mock('@/platform/fonts/fonts', () => ({ isFontLoaded: jest.fn(), loadFont: jest.fn() }));
const fonts: { isFontLoaded: jest.Mock; loadFont: jest.Mock } =
  jest.requireMock('@/platform/fonts/fonts');

const CLOSE = String.fromCodePoint(ICON_GLYPHS.close);

/** Lets the font's load promise settle and React apply what follows from it. */
const settle = () => act(async () => undefined);

beforeEach(() => {
  fonts.isFontLoaded.mockReset();
  fonts.loadFont.mockReset();
});

describe('Ionicons', () => {
  it('draws the glyph in the icon font at the size and colour asked for', () => {
    fonts.isFontLoaded.mockReturnValue(true);
    render(
      <Ionicons
        name="close"
        size={20}
        color="#123456"
        style={{ fontFamily: 'serif', fontWeight: 'bold', marginLeft: 4 }}
      />,
    );
    const glyph = screen.getByText(CLOSE);
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      marginLeft: 4,
      fontFamily: ICON_FONT_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(glyph.props).toMatchObject({ selectable: false, allowFontScaling: false });
    expect(fonts.loadFont).not.toHaveBeenCalled();
  });

  it('is 12 points when no size is given', () => {
    fonts.isFontLoaded.mockReturnValue(true);
    render(<Ionicons name="home" />);
    const glyph = screen.getByText(String.fromCodePoint(ICON_GLYPHS.home));
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(12);
  });

  it('stays blank until the font has loaded, then draws the glyph', async () => {
    fonts.isFontLoaded.mockReturnValue(false);
    let loaded: () => void = () => undefined;
    fonts.loadFont.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    render(<Ionicons name="close" />);
    expect(screen.queryByText(CLOSE)).toBeNull();
    expect(fonts.loadFont).toHaveBeenCalledWith(ICON_FONT_FAMILY, expect.anything());

    loaded();
    await settle();
    expect(screen.getByText(CLOSE)).toBeTruthy();
  });

  it('stays blank, without failing, when the font cannot load', async () => {
    fonts.isFontLoaded.mockReturnValue(false);
    fonts.loadFont.mockRejectedValue(new Error('no such font'));
    render(<Ionicons name="close" />);
    await settle();
    expect(screen.queryByText(CLOSE)).toBeNull();
  });
});
