// The handler of push messages received while the app is not in front. The push service runs it in
// a context of its own: it only prints, creates the channels of that context and initialises the
// push project there. It reaches no Sesion, screen, preference or database.
import type { PushMessage } from '@/platform/push';
import { type PushProject, pushProject } from '@/platform/pushProject';
import { unawaited } from '@/toolkit/unawaited';
import { initializeAllChannels } from './channels';

export interface BackgroundDeps {
  project: () => PushProject;
  channels: () => Promise<void>;
}

const defaultDeps: BackgroundDeps = { project: pushProject, channels: () => initializeAllChannels() };

function mapText(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: BackgroundDeps = defaultDeps,
): Promise<void> {
  const android = message.notification;
  console.log(`MENSAJE EN BACKGROUND...: ${message.messageId ?? 'null'}`);
  console.log(`PROCESING INCOMING FCM MESSAGE DATA: ${mapText(message.data)}`);
  console.log(
    `PROCESING INCOMING FCM MESSAGE NOTIF.: ${android ? `{channelId: ${android.channelId ?? 'null'}}` : 'null'}`,
  );
  console.log(`CHANNEL?: ${android?.channelId ?? 'null'}`);
  unawaited(deps.channels());
  const project = deps.project();
  if (!project.isInitialized()) await project.initializeApp();
}
