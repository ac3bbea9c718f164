/** The colours that carry meaning across the app. */
export const colors = {
  theme: '#2866FF',
  green: '#0AD7BC',
  orange: '#FF8627',
  red: '#FF5237',
  grey: '#656C82',
  nearBlack: '#191B27',
  lightGrey: '#F5F5F5',
  divider: '#EEEEEE',
  imagePlaceholder: '#F1F1F1',
  white: '#FFFFFF',
} as const;
