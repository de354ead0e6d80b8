import { createRoot } from 'react-dom/client';
import { main } from '@/app/startup';
import { platform } from '@/platform';
import { unawaited } from '@/toolkit/unawaited';
import { MyApp, preloadFirstScreens } from './MyApp';

const root = document.getElementById('root');
if (!root) throw new Error('No hay elemento #root en la página');

// the database driver and the screen after the start-up one download while the device signs in
platform().sql.prepare?.();
preloadFirstScreens();

unawaited(
  main({
    runApp: () =>
      // no StrictMode: its double start would sign the device in twice
      createRoot(root).render(<MyApp />),
  }),
);
