/** Every colour the app draws with, named once; styles and props use these names. */
export const colors = {
  theme: '#2866FF',
  /** The theme colour at 4 %: the selected row of the date wheel. */
  themeTint: 'rgba(40,102,255,0.04)',
  /** The theme colour at half strength: an inactive blue button. */
  themeDisabled: 'rgba(40, 102, 255, 0.5)',
  green: '#0AD7BC',
  greenDisabled: 'rgba(10, 215, 188, 0.5)',
  orange: '#FF8627',
  red: '#FF5237',
  redDisabled: 'rgba(255, 82, 55, 0.5)',
  /** The star of a required detail row. */
  requiredStar: '#E05E2A',
  nearBlack: '#191B27',
  /** Dark text of the keypad, the picker title, the tables and the time line. */
  darkText: '#1F2233',
  /** The text of the root page's cards. */
  cardText: '#333744',
  black: '#000000',
  grey: '#656C82',
  /** Quiet texts: hints, "updated at" lines, the loading spinner. */
  mutedText: '#9A9FAE',
  /** The steps of the time line not reached yet, missing details. */
  fadedText: '#9096A6',
  /** Placeholders of the form rows. */
  placeholder: '#C5C8D2',
  /** The placeholder of the keypad's input. */
  keypadPlaceholder: '#B4B8C5',
  /** Hints under the login inputs. */
  inputHint: '#A6ABBA',
  inputBorder: '#E1E3EA',
  /** The border of a grey-bordered button and its label. */
  borderGrey: '#979797',
  disabledBackground: '#EDEDED',
  disabledLabel: '#C5C5C5',
  pickerBorder: '#C8CBD6',
  cardBorder: '#E3E5EC',
  lightGrey: '#F5F5F5',
  /** The background of the list pages and the dashboards. */
  pageBackground: '#F5F6FA',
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
  /** Dims the page beneath a popup or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Behind the picture pager. */
  previewBackdrop: 'rgba(0,0,0,0.92)',
  toastBackground: 'rgba(25, 27, 39, 0.88)',
} as const;
