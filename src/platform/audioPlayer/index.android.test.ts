import { NativeAudioPlayer } from '@/testing/android/audio';
import { native } from '@/testing/android/native';
import { settle } from '@/testing/settle';
import { createAudioPlayers } from './index';

const URL_1 = 'https://media.example.org/audio/1%20Hare%20Krishna.mp3';

function nativePlayer(index = 0): NativeAudioPlayer {
  const player = NativeAudioPlayer.created[index];
  if (!player) throw new Error(`no native player ${index}`);
  return player;
}

describe('the audio players on Android', () => {
  test('the first player sets the audio mode once: on in silent mode, in the background, alone', async () => {
    const players = createAudioPlayers();
    players.create();
    players.create();
    await settle();
    expect(native.audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(native.audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: undefined,
      allowsBackgroundRecording: undefined,
    });
    expect(NativeAudioPlayer.created.map((p) => [p.source, p.updateInterval])).toEqual([
      [null, 250],
      [null, 250],
    ]);
  });

  test('a load is the native replace of the address, ready when the player says it is loaded', async () => {
    const player = createAudioPlayers().create();
    let ready = false;
    const load = player.setUrl(URL_1).then(() => (ready = true));
    expect(nativePlayer().calls).toEqual(['pause', `replace ${URL_1}`]);
    await settle();
    expect(ready).toBe(false);
    nativePlayer().report({ isLoaded: true, duration: 312.5 });
    await load;
    expect(player.durationMs()).toBe(312_500);
  });

  test('play resolves when the native player reports the end; a failed load rejects', async () => {
    const player = createAudioPlayers().create();
    const load = player.setUrl(URL_1);
    nativePlayer().report({ isLoaded: true, duration: 10 });
    await load;
    const played = player.play();
    nativePlayer().report({ playing: true, currentTime: 9.8, duration: 10 });
    nativePlayer().report({ playing: false, didJustFinish: true, currentTime: 10, duration: 10 });
    await expect(played).resolves.toBeUndefined();

    const broken = player.setUrl('https://media.example.org/missing.mp3');
    nativePlayer().report({ isLoaded: false, error: 'Source error' });
    await expect(broken).rejects.toThrow('Source error');
  });

  test('the next item loads on a second native player, which the load of its address swaps in', async () => {
    const URL_2 = 'https://media.example.org/audio/2%20Aarti.mp3';
    const player = createAudioPlayers().create();
    const load = player.setUrl(URL_1);
    nativePlayer(0).report({ isLoaded: true, duration: 10 });
    await load;
    void player.play();
    player.preload(URL_2);
    expect(nativePlayer(1).calls).toEqual(['pause', `replace ${URL_2}`]);
    nativePlayer(1).report({ isLoaded: true, duration: 20 });
    await player.setUrl(URL_2);
    expect(player.durationMs()).toBe(20_000);
    expect(nativePlayer(0).calls.slice(-1)).toEqual(['pause']);
    void player.play();
    expect(nativePlayer(1).calls.slice(-1)).toEqual(['play']);
  });

  test('the lock screen shows the title, then the picture from the app’s cache', async () => {
    const player = createAudioPlayers().create();
    player.setNowPlaying(
      { title: 'Hare Krishna', artwork: require('@assets/images/music_logo.jpg') },
      { next: () => undefined, previous: () => undefined },
    );
    expect(nativePlayer().calls).toContain('lockScreen true');
    expect(nativePlayer().lockScreen).toEqual({ title: 'Hare Krishna' });
    await settle();
    expect(nativePlayer().lockScreen).toEqual({
      title: 'Hare Krishna',
      artworkUrl: expect.stringMatching(/^file:\/\/\/data\/user\/0\/.+\/cache\//),
    });
  });

  test('the speed goes to the native player (which keeps the pitch) and holds for the next item', async () => {
    const player = createAudioPlayers().create();
    await player.setRate(1.5);
    void player.setUrl(URL_1);
    // expo-audio's own wrapper passes only the rate on Android; ExoPlayer keeps the pitch.
    expect(nativePlayer().calls).toEqual([
      'setPlaybackRate 1.5',
      'pause',
      `replace ${URL_1}`,
      'setPlaybackRate 1.5',
    ]);
  });

  test('disposing takes the player off the lock screen and releases it', async () => {
    const player = createAudioPlayers().create();
    player.setNowPlaying({ title: 'x', artwork: null }, { next: () => {}, previous: () => {} });
    await player.dispose();
    expect(nativePlayer().calls.slice(-4)).toEqual([
      'pause',
      'clearLockScreen',
      'remove',
      'release',
    ]);
  });
});
