// Written by scripts/build_icon_font.mjs: do not edit.
/** The icons of the app's icon font and their code points (those of Ionicons). */
export const ICON_GLYPHS = {
  'chevron-forward': 62011,
  close: 62026,
  'document-text': 62131,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  home: 62338,
  'musical-notes-outline': 62570,
  'pause-circle-outline': 62613,
  person: 62629,
  'play-circle-outline': 62670,
  refresh: 62740,
  'settings-outline': 62828,
  'trash-outline': 62966,
  'volume-high-outline': 62996,
  'volume-mute-outline': 63005,
} as const;

export const ICON_FONT_FAMILY = 'tonelo-icons';
