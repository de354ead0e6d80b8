/** A push message as the screens see it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; channelId?: string };
}

export type PushPermission = 'granted' | 'denied';

export interface PushPort {
  /** False where the platform has no push service (the web). */
  isAvailable(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** The device's token, none where push is unavailable. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in front; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap opened the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

export const webPush: PushPort = {
  isAvailable: () => false,
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onMessage: () => () => undefined,
  initialMessage: async () => null,
};
