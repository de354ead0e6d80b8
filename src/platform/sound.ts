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

// Bundled by the build, so that the addresses hold in the packaged app as in the dev server.
const packaged: Record<string, string> = import.meta.glob('../../assets/sounds/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** "raw/chatsend.mp3" → the address of assets/sounds/chatsend.mp3 in the bundle. */
export function soundUrl(source: string, files: Record<string, string> = packaged): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  const found = Object.entries(files).find(([path]) => path.slice(path.lastIndexOf('/') + 1) === name);
  if (!found) throw new Error(`no packaged sound "${source}"`);
  return found[1];
}

export function createAudioSound(files: Record<string, string> = packaged): SoundPort {
  return {
    load(source) {
      const audio = new Audio(soundUrl(source, files));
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
