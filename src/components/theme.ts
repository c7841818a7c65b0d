/**
 * Holds the colours, font families and font sizes that components read for their styles; `as
 * const` makes the entries read-only and keeps their literal types.
 */
export const theme = {
  colors: {
    title: '#000000',
    text: '#565656',
    background: '#F0F0F0',
    white: '#ffffff',
    light_gray: '#C6C6C6',
    gray: '#ADADAD',
    light_green: '#a7f3d0',
    green: '#10b981',
    dark_green: '#064e3b',
    light_red: '#fca5a5',
    red: '#d30808',
    dark_red: '#960404',
    light_blue: '#DAFBFF',
    blue: '#7DCBD6',
    dark_blue: '#115761',
    yellow: '#f2ab26',
    light_yellow: '#ffedcc',
    dark_yellow: '#713f12',
  },
  fontFamily: {
    regular: 'Roboto-Regular',
    bold: 'Roboto-Bold',
  },
  fontSize: {
    small: 12,
    regular: 15,
    large: 17,
    xlarge: 19,
  },
} as const;

/**
 * Derived from the palette, so adding or renaming a colour changes the accepted names with it.
 */
export type CorTema = keyof typeof theme.colors;
