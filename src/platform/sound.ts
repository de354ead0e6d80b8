import { soundsBaseUrl } from '../config/platform';

/** One packaged sound, ready to play again. */
export interface SoundPlayer {
  /** The packaged asset it plays, as the app names it (e.g. "raw/chatsend.mp3"). */
  readonly source: string;
  play(): Promise<void>;
  stop(): void;
}

export interface SoundPort {
  load(source: string): SoundPlayer;
}

/** "raw/chatsend.mp3" → the served file of assets/sounds. */
export function soundUrl(source: string, baseUrl: string = soundsBaseUrl): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  return `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}${encodeURIComponent(name)}`;
}

export function createAudioSound(baseUrl: string = soundsBaseUrl): SoundPort {
  return {
    load(source) {
      const audio = new Audio(soundUrl(source, baseUrl));
      audio.preload = 'auto';
      return {
        source,
        async play() {
          audio.currentTime = 0;
          await audio.play();
        },
        stop() {
          audio.pause();
          audio.currentTime = 0;
        },
      };
    },
  };
}
