import { createRoot } from 'react-dom/client';
import { main } from '@/app/startup';
import { platform } from '@/platform';
import { unawaited } from '@/toolkit/unawaited';
import { preloadDataLayer } from '@/view/mainPage/state';
import { MyApp, preloadFirstScreens } from './MyApp';

const root = document.getElementById('root');
if (!root) throw new Error('No hay elemento #root en la página');

// the sign-in waits for the device identifier, whose code comes in a download of its own: asked for now,
// it arrives while the first screen is drawn rather than after it
unawaited(platform().device.identifier());

unawaited(
  main({
    runApp: () => {
      // no StrictMode: its double start would sign the device in twice
      createRoot(root).render(<MyApp />);
      // the database driver and the screen after the start-up one download while the device signs in;
      // asked for only now, they do not queue ahead of what the start-up itself fetches first
      platform().sql.prepare?.();
      preloadDataLayer();
      preloadFirstScreens();
    },
  }),
);
