// @vitest-environment jsdom
import Alert from '@mui/material/Alert';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from './theme';

afterEach(cleanup);

describe('appTheme', () => {
  it('writes MUI’s own texts in Spanish', () => {
    // Alert draws its close button only when onClose is given; the button's Spanish label comes
    // from the esES locale passed to createTheme.
    render(
      <ThemeProvider theme={appTheme}>
        <Alert onClose={() => {}}>aviso</Alert>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });

  it('uses "Francois" for text and registers both packaged families under their app names', () => {
    expect(appTheme.typography.fontFamily?.startsWith('"Francois"')).toBe(true);
    const faces = String(appTheme.components?.MuiCssBaseline?.styleOverrides);
    for (const [family, file] of [
      ['Francois', 'francois-one-latin-400-normal.woff2'],
      ['Titillium', 'titillium-web-latin-400-normal.woff2'],
      ['Titillium', 'titillium-web-latin-700-normal.woff2'],
    ]) {
      // The [^}]* part cannot run past the end of a rule, so family and file must stand in the
      // same font face; otherwise a family name from one face could match the file of another.
      expect(faces).toMatch(new RegExp(`font-family:'${family}';[^}]*url\\([^)]*${file}\\)`));
    }
  });
});
