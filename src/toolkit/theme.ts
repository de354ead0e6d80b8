import { esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { FRANCOIS, fontFaces } from './fonts';

/** Blue accent as the primary colour, blue 700 as its dark shade (title bars). */
export const PRIMARY_BLUE = '#448AFF';
export const PRIMARY_BLUE_DARK = '#1976D2';
/** The blue swatch's own shade, for what would otherwise take MUI's purple secondary colour. */
export const SWATCH_BLUE = '#2196F3';

/** The app's theme: primary blue, "Francois" for all text, MUI's own texts in Spanish. */
export const appTheme: Theme = createTheme(
  {
    palette: {
      primary: { main: PRIMARY_BLUE, dark: PRIMARY_BLUE_DARK, light: '#82B1FF', contrastText: '#FFFFFF' },
      secondary: { main: SWATCH_BLUE, contrastText: '#FFFFFF' },
    },
    typography: { fontFamily: `"${FRANCOIS}", "Roboto", "Helvetica", "Arial", sans-serif` },
    components: {
      MuiCssBaseline: { styleOverrides: fontFaces },
      // a dialog's body scrolls when the screen is low (a phone turned): it can then be reached from the keyboard
      MuiDialogContent: { defaultProps: { tabIndex: 0 } },
    },
  },
  esES,
);
