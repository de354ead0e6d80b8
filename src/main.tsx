import { createRoot } from 'react-dom/client';
import { main } from '@/app/startup';
import { unawaited } from '@/toolkit/unawaited';
import { MyApp } from './MyApp';

const root = document.getElementById('root');
if (!root) throw new Error('No hay elemento #root en la página');

unawaited(
  main({
    runApp: () =>
      // no StrictMode: its double start would sign the device in twice
      createRoot(root).render(<MyApp />),
  }),
);
