import { platform } from '@/platform';
import type { SoundPlayer } from '@/platform/sound';

/** A player that keeps each source it played, so that it can be stopped and played again. */
export class AudioPlayer {
  private readonly loaded = new Map<string, SoundPlayer>();
  private current: SoundPlayer | undefined;

  /** The source played last, if any. */
  get source(): string | undefined {
    return this.current?.source;
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }

  /** Completes once playback has started. */
  async play(source: string): Promise<void> {
    let sound = this.loaded.get(source);
    if (!sound) {
      sound = platform().sound.load(source);
      this.loaded.set(source, sound);
    }
    this.current = sound;
    await sound.play();
  }
}

/** The app's two sounds. Both play on player 0, so one cuts the other off. */
export class MediaPlayerHelper {
  readonly _assetsDataNotificacion: string = 'raw/notificacion.mp3';
  readonly _assetsDataChatSend: string = 'raw/chatsend.mp3';
  readonly selectedPlayer: number = 0;
  audioPlayers: AudioPlayer[] = [];

  async _loadPlayers(): Promise<void> {
    this.audioPlayers = [new AudioPlayer(), new AudioPlayer()];
    console.log(`PLAYER N. ${this.selectedPlayer} SELECCIONADO`);
  }

  get player(): AudioPlayer | undefined {
    return this.audioPlayers[0];
  }

  /** Sound of a push message shown in front. */
  async playNotificationSound(): Promise<void> {
    await this.playOnPlayer0(this._assetsDataNotificacion);
  }

  /** Sound of a stored workday action. */
  async playChatSendSound(): Promise<void> {
    await this.playOnPlayer0(this._assetsDataChatSend);
  }

  private async playOnPlayer0(source: string): Promise<void> {
    const player = this.audioPlayers[0];
    if (!player) return;
    await player.stop();
    await player.play(source);
  }
}
