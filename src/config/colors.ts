/** Every colour the app draws with, named once; styles and props use these names. */
export const colors = {
  theme: '#2866FF',
  /**
   * The theme colour deepened for text on its own tints (the badge, the fabric summary's boxes
   * and status chips): 4.6:1 on the 30 % tint, 5.8:1 on the pale blue, 7:1 on white.
   */
  themeText: '#0043EA',
  /** The theme colour at 4 %: the selected row of the date wheel. */
  themeTint: 'rgba(40,102,255,0.04)',
  /** The theme colour at half strength: an inactive blue button. */
  themeDisabled: 'rgba(40, 102, 255, 0.5)',
  green: '#0AD7BC',
  /**
   * The brand hues deepened to read as text (on white, the pale greys and the hue's own 30 % tint
   * at ≥ 4.5:1) and as the ground under a white label. The brand shades above stay for fills,
   * icons, lines and pictures.
   */
  greenText: '#057465',
  /**
   * The brand fills that read below 4.5:1 under a white label, deepened within their own hue to
   * 4.8:1 for the default look (green 1.83:1, orange 2.42:1, red 3.22:1 before); the theme blue
   * passes as it is (4.74:1). The contrast look draws the `…Text` shades instead.
   */
  greenFill: '#068070',
  orangeFill: '#BB5200',
  redFill: '#E01E00',
  greenDisabled: 'rgba(10, 215, 188, 0.5)',
  orange: '#FF8627',
  orangeText: '#A44800',
  /** The ground of a due mark: the hue at 16 % on white. */
  orangeTint: 'rgba(255, 134, 39, 0.16)',
  red: '#FF5237',
  redText: '#B91900',
  redTint: 'rgba(255, 82, 55, 0.16)',
  redDisabled: 'rgba(255, 82, 55, 0.5)',
  /** The star of a required detail row: 4.5:1 on white. */
  requiredStar: '#C84E1D',
  nearBlack: '#191B27',
  /** Dark text of the keypad, the picker title, the tables and the time line. */
  darkText: '#1F2233',
  /** The text of the root page's cards. */
  cardText: '#333744',
  black: '#000000',
  grey: '#656C82',
  /** The loading spinner. */
  mutedText: '#9A9FAE',
  /**
   * Quiet texts on white: placeholders, hints, the filing lines, the steps of the time line not
   * reached yet, missing details. The lightest grey of this hue that reads at 4.6:1.
   */
  hintText: '#6E7489',
  inputBorder: '#E1E3EA',
  /** The border of a grey-bordered button. */
  borderGrey: '#979797',
  /** The label of a grey-bordered button: the border's grey at 4.6:1 on white. */
  borderGreyText: '#757575',
  disabledBackground: '#EDEDED',
  disabledLabel: '#C5C5C5',
  pickerBorder: '#C8CBD6',
  cardBorder: '#E3E5EC',
  lightGrey: '#F5F5F5',
  /** The background of the list pages and the dashboards. */
  pageBackground: '#F5F6FA',
  /** Around the page columns of a window wider than a phone. */
  deskBackground: '#E4E7EF',
  divider: '#EEEEEE',
  /** Thin lines: the tab bar's top edge, list separators. */
  hairline: '#E5E5E5',
  /** Inactive dashed lines and the navigation bar's border. */
  inactiveLine: '#EBEBEB',
  sizeTableLine: '#E3E6EE',
  sizeTableHeading: '#F4F6FB',
  fabricTableLine: '#E6E8EE',
  /** Shaded table rows and the fabric summary's boxes. */
  shadedRow: '#F6F7FA',
  pressedRow: '#F7F8FA',
  keyPressed: '#E3E8F5',
  imagePlaceholder: '#F1F1F1',
  white: '#FFFFFF',
  transparent: 'transparent',
  shadow: '#1E3A8A',
  /** The cue at the right edge of a table that scrolls sideways: white over the columns. */
  moreCue: 'rgba(255, 255, 255, 0.92)',
  /** Dims the page beneath a popup or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Behind the picture pager. */
  previewBackdrop: 'rgba(0,0,0,0.92)',
  /** The pager's close button: a dark disc that stays visible over a white picture. */
  previewControl: 'rgba(0,0,0,0.55)',
  /** The edge of the time line where more steps lie beyond it: the card's white, fading. */
  stripEdge: 'rgba(255,255,255,0.92)',
  toastBackground: 'rgba(25, 27, 39, 0.88)',
  /** The band that says the app is offline and shows saved data: dark text at 8:1. */
  offlineBand: '#FFF4E0',
} as const;
