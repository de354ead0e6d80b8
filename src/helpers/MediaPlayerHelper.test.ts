/*
 * Checks which sounds reach the platform, and in what order, by replacing its sound service with
 * one that writes each load, play and stop into a list. The recorder is made anew before each test
 * and the platform reset afterwards, so events don't carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import type { SoundPlayer, SoundPort } from '@/platform/sound';
import { MediaPlayerHelper } from './MediaPlayerHelper';

function recordingSound(): SoundPort & { events: string[] } {
  // Shared by the returned object and the players it loads, so calls on different sounds land in
  // one list in call order.
  const events: string[] = [];
  return {
    events,
    load(source): SoundPlayer {
      events.push(`load ${source}`);
      return {
        source,
        play: async () => void events.push(`play ${source}`),
        stop: () => void events.push(`stop ${source}`),
      };
    },
  };
}

describe('MediaPlayerHelper', () => {
  let sound: ReturnType<typeof recordingSound>;

  beforeEach(() => {
    sound = recordingSound();
    setPlatform({ sound });
  });
  afterEach(() => resetPlatform());

  it('plays nothing before its players are made', async () => {
    // Without _loadPlayers the audioPlayers list is empty, so playOnPlayer0 returns before it
    // touches the sound service.
    await new MediaPlayerHelper().playNotificationSound();
    expect(sound.events).toEqual([]);
  });

  it('the action sound stops the notification sound on the same player first', async () => {
    const helper = new MediaPlayerHelper();
    await helper._loadPlayers();
    await helper.playNotificationSound();
    await helper.playChatSendSound();
    expect(sound.events).toEqual([
      'load raw/notificacion.mp3',
      'play raw/notificacion.mp3',
      'stop raw/notificacion.mp3',
      'load raw/chatsend.mp3',
      'play raw/chatsend.mp3',
    ]);
    expect(helper.player?.source).toBe('raw/chatsend.mp3');
  });

  it('keeps a loaded sound and plays it again from the start', async () => {
    const helper = new MediaPlayerHelper();
    await helper._loadPlayers();
    await helper.playNotificationSound();
    await helper.playNotificationSound();
    // The second call finds the source in the player's map, so it adds only a stop and a play.
    expect(sound.events.filter((e) => e.startsWith('load'))).toHaveLength(1);
    expect(sound.events.slice(-2)).toEqual(['stop raw/notificacion.mp3', 'play raw/notificacion.mp3']);
  });
});
