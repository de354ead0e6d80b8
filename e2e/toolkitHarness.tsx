// A page that puts the UI toolkit on screen for the browser tests: a home with a counter, a pushed
// page, a non-dismissible dialog and a queue of snack bars, in the app's theme and fonts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BusyButton } from '../src/toolkit/BusyButton';
import { showDialog } from '../src/toolkit/dialogs';
import { TITILLIUM } from '../src/toolkit/fonts';
import { useOrientation } from '../src/toolkit/orientation';
import { useScreenContext } from '../src/toolkit/ScreenContextReact';
import { createAppContext, ToolkitApp } from '../src/toolkit/ToolkitApp';
import { useSecondTicker } from '../src/toolkit/ticker';

/**
 * Puts one control on screen for each behaviour under test and writes the outcome into elements
 * with fixed ids, such as answer, presses and orientation, which the tests read. Changing a label
 * or id here breaks the lookups there.
 */
function Home() {
  const context = useScreenContext();
  const [count, setCount] = useState(0);
  const [answer, setAnswer] = useState('');
  const [presses, setPresses] = useState(0);
  const orientation = useOrientation();
  const now = useSecondTicker();
  // Waits until a button calls close; the value passed to close is what the awaited call returns,
  // so pressing CONFIRMAR ends up as that word in the answer line.
  const ask = async () => {
    // With dismissible off, the two buttons are the ways out that this page offers, which the
    // dialog test relies on when it taps outside and goes back.
    const value = await showDialog<string>(context, {
      dismissible: false,
      build: (close) => (
        <>
          <DialogTitle>FINALIZACIÓN DE JORNADA</DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {'OK, ANA GARCÍA\n\nA CONTINUACIÓN FIRMA LA JORNADA PARA COMPLETAR'}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close('CANCELAR')}>CANCELAR</Button>
            <Button variant="contained" onClick={() => close('CONFIRMAR')}>
              CONFIRMAR
            </Button>
          </DialogActions>
        </>
      ),
    });
    // Converting to text makes a dialog closed without a value visible as a word instead of
    // leaving the line blank.
    setAnswer(String(value));
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h4" id="title">
        CONTROL DE JORNADA LABORAL
      </Typography>
      <Typography id="orientation">{orientation}</Typography>
      <Typography id="clock">{new Date(now).toLocaleTimeString('es-ES')}</Typography>
      <Button variant="outlined" onClick={() => setCount((n) => n + 1)}>
        CONTADOR {count}
      </Button>
      <Button variant="contained" onClick={ask}>
        DIÁLOGO
      </Button>
      <Typography id="answer">{answer}</Typography>
      <Button
        variant="contained"
        onClick={() => {
          // Both messages are requested in the same press, the second without waiting for the
          // first, so showing them in turn is left to the snack bar queue.
          context.snackBars.showSnackBar(
            <Typography sx={{ fontFamily: TITILLIUM, color: '#FFFF00', textAlign: 'center', width: '100%' }}>
              ESTAS A DOS CLICKS DE CANCELAR TODAS LAS NOTIFICACIONES
            </Typography>,
          );
          // Plain text with a duration and colour of its own, where the first message is an
          // element shown with the defaults.
          context.snackBars.showSnackBar('SEGUNDO AVISO', { durationMs: 1500, backgroundColor: '#D32F2F' });
        }}
      >
        SNACK
      </Button>
      <Button variant="contained" onClick={() => context.navigator.pushNamed('/detalle', 'sesion')}>
        PÁGINA
      </Button>
      <BusyButton
        variant="contained"
        onPress={() => {
          // Counts runs of the handler, not clicks, so a press swallowed by the busy button leaves
          // the number unchanged.
          setPresses((n) => n + 1);
          // Stays pending for a minute, far longer than the test needs, so the button cannot turn
          // idle between the two presses.
          return new Promise((resolve) => setTimeout(resolve, 60_000));
        }}
      >
        OCUPADO
      </BusyButton>
      <Typography id="presses">{presses}</Typography>
    </Box>
  );
}

/**
 * The text comes from the second argument of pushNamed by way of the route table: 'sesion' is
 * shown as "DETALLE sesion".
 */
function Detail(props: { arg: string }) {
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', height: '100%' }}>
      <Typography variant="h5">DETALLE {props.arg}</Typography>
    </Box>
  );
}

/**
 * Created once, outside the components, so that a new render does not replace it; the same object
 * goes to ToolkitApp and to the window.
 */
const context = createAppContext({
  home: () => <Home />,
  routes: { '/detalle': (arg: string) => <Detail arg={arg} /> },
});
// Lets code evaluated in the page reach the navigator and snack bars directly.
(window as unknown as { toolkit: typeof context }).toolkit = context;
const root = document.getElementById('root');
if (root) createRoot(root).render(<ToolkitApp context={context} />);
