// The start of the program: the push project, the notification channels and the background
// handler, then the root view, which runs even when the preparation fails.
import { pushProjectOptions } from '@/config/app';
import { type PushProject, pushProject } from '@/platform/pushProject';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { initializeAllChannels } from './channels';

export interface StartupDeps {
  project: PushProject;
  channels: () => Promise<void>;
  runApp: () => void;
}

/**
 * Runs the preparation strictly in sequence. The first step that fails skips the ones after it,
 * including the registration of the background handler, and control goes to the catch, which still
 * starts the app.
 */
export async function main(deps: Partial<StartupDeps> & Pick<StartupDeps, 'runApp'>): Promise<void> {
  const project = deps.project ?? pushProject();
  const channels = deps.channels ?? (() => initializeAllChannels());
  console.log('🚀 INICIANDO APP - main()');
  let running = false;
  try {
    await project.initializeApp(pushProjectOptions);
    console.log('✅ Proyecto de notificaciones push inicializado');
    await channels();
    console.log('✅ Canales de notificación configurados');
    await project.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    console.log('✅ FCM configurado');
    project.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    console.log('✅ Todo configurado: arrancando la aplicación');
    // Set before the call on purpose: if runApp itself throws, the catch sees true and only prints
    // the error, so the app is not started a second time.
    running = true;
    deps.runApp();
  } catch (error) {
    console.log(`❌ ERROR CRÍTICO en main(): ${String(error)}`);
    // Something thrown that is not an Error has no stack, and the line then ends in "undefined".
    console.log(`Stack trace: ${error instanceof Error ? error.stack : String(undefined)}`);
    if (!running) deps.runApp();
  }
}
