import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { usePageState } from '@/dataPage/pageState';
import { platform } from '@/platform';
import type { AudioPlayer, PlayerState } from '@/platform/audioPlayer/types';
import {
  accentColor,
  controlColor,
  inactive,
  outlinedButtonText,
  pageBackground,
  pageTitleStyle,
} from '@/theme';
import { TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { AudioProgressBar } from '../components/AudioProgressBar';
import { PlayerOptions } from '../components/PlayerOptions';
import { SaveButton, SaveNotice } from '../components/SaveButton';
import { positionBook } from '../positions';
import { formatDuration } from '../progress';
import { AUDIO_PAGE, queueOf, releaseQueue, type AudioRoutes } from '../routes';
import {
  PlaybackSequencer,
  displayTitleAt,
  mainControlFor,
  type AudioPageFields,
  type AudioPageObject,
} from '../sequencer';
import { savedLibrary } from '../savedLibrary';
import { useTitleFont } from '../titleFont';
import { Text } from '@/ui/Text';

const picture = require('@assets/images/music_logo.jpg');

const MAIN_ICON_SIZE = 64;
const ICON_SIZE = 24;

interface IconButtonProps {
  label: string;
  onPress: () => void;
  /** For a toggle: whether it is on. */
  checked?: boolean;
  children: ReactNode;
}

function IconButton(props: IconButtonProps) {
  const toggle = props.checked !== undefined;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The progress bar: rebuilt on every position update of the player (which also tells of a
 * newly known length), without rebuilding the page.
 */
function PlayerProgress({ player, onSeek }: { player: AudioPlayer; onSeek: (ms: number) => void }) {
  const [times, setTimes] = useState({ progressMs: 0, totalMs: 0 });
  useEffect(
    () =>
      player.onPositionChange((progressMs) =>
        setTimes({ progressMs, totalMs: player.durationMs() ?? 0 }),
      ),
    [player],
  );
  return <AudioProgressBar progressMs={times.progressMs} totalMs={times.totalMs} onSeek={onSeek} />;
}

/** The main control: follows the player's state updates without rebuilding the page. */
function PlaybackControlButton({
  sequencer,
  player,
}: {
  sequencer: PlaybackSequencer;
  player: AudioPlayer;
}) {
  const [state, setState] = useState<PlayerState | null>(null);
  useEffect(() => player.onStateChange(setState), [player]);
  switch (mainControlFor(state)) {
    case 'busy':
      return (
        <View style={styles.iconButton}>
          <View style={styles.busy}>
            <ActivityIndicator
              size={MAIN_ICON_SIZE}
              color={accentColor}
              accessibilityLabel="Loading"
            />
          </View>
        </View>
      );
    case 'replay':
      return (
        <IconButton label="Replay" onPress={() => sequencer.replay()}>
          <Icon name="replay" size={MAIN_ICON_SIZE} color={accentColor} />
        </IconButton>
      );
    case 'pause':
      return (
        <IconButton label="Pause" onPress={() => sequencer.pause()}>
          <Icon name="pause" size={MAIN_ICON_SIZE} color={accentColor} />
        </IconButton>
      );
    case 'play':
      return (
        <IconButton label="Play" onPress={() => sequencer.play()}>
          <Icon name="play-arrow" size={MAIN_ICON_SIZE} color={accentColor} />
        </IconButton>
      );
  }
}

/** Says where a recording was picked up again, with a way to hear it from the beginning. */
function ResumedNotice({ at, onStartOver }: { at: number; onStartOver: () => void }) {
  return (
    <View style={styles.resumed}>
      <Text style={styles.resumedText}>{`Resumed at ${formatDuration(at)} · `}</Text>
      <Pressable accessibilityRole="button" onPress={onStartOver} style={styles.startOver}>
        <Text style={styles.startOverLabel}>Start over</Text>
      </Pressable>
    </View>
  );
}

/**
 * The player page: plays its queue on its own player, with the current title, a seek bar and
 * the controls. Closing it stops playback and releases the player.
 */
export function AudioPage() {
  const navigation = useNavigation();
  const { queue } = useRoute<RouteProp<AudioRoutes, typeof AUDIO_PAGE>>().params;
  const [page] = useState<AudioPageObject>(() => ({
    songs: queueOf(queue),
    player: platform().audioPlayers.create(),
    isLooping: false,
  }));
  const state = usePageState<AudioPageFields>(() => ({ currentIndex: 0, resumedAt: null }));
  const [library] = useState(savedLibrary);
  const [sequencer] = useState(
    () =>
      new PlaybackSequencer(page, state, picture, positionBook(platform().preferences), (url) =>
        library.addressFor(url),
      ),
  );
  const { width } = useWindowDimensions();
  const fontFor = useTitleFont();

  useEffect(() => {
    // Kept recordings play from their copies, so the first run waits until they are known.
    if (library.isLoaded) sequencer.start();
    else void library.ready.then(() => sequencer.start());
    return () => {
      sequencer.close();
      releaseQueue(queue);
    };
  }, [sequencer, queue, library]);

  const current = page.songs[state.fields.currentIndex];
  const title = displayTitleAt(page.songs, state.fields.currentIndex);
  const font = fontFor(title ?? '');

  return (
    <View style={styles.page}>
      <TopBar
        title={title ?? 'No Song Selected'}
        titleStyle={{ ...pageTitleStyle, ...font }}
        // The line under the picture shows the title whole.
        titleLines={2}
        onBack={() => navigation.goBack()}
      />
      {/* Small screens, landscape and large text: the page scrolls to its last control. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.body} focusable>
        <Image source={picture} accessibilityIgnoresInvertColors style={styles.picture} />
        <Text testID="title-line" style={[styles.titleLine, font]}>{` ${title ?? ''}`}</Text>
        <View style={styles.progress}>
          <PlayerProgress player={page.player} onSeek={(ms) => sequencer.seek(ms)} />
        </View>
        {state.fields.resumedAt !== null ? (
          <ResumedNotice at={state.fields.resumedAt} onStartOver={() => sequencer.startOver()} />
        ) : null}
        <View style={styles.controls}>
          <IconButton
            label="Repeat"
            checked={page.isLooping}
            onPress={() => sequencer.toggleRepeat()}
          >
            {page.isLooping ? (
              <Icon name="loop" size={ICON_SIZE} color={accentColor} />
            ) : (
              <Icon name="sync-outline" size={ICON_SIZE} color={inactive} />
            )}
          </IconButton>
          <IconButton label="Previous" onPress={() => sequencer.previous()}>
            <Icon name="arrow-back-ios" size={ICON_SIZE} color={controlColor} />
          </IconButton>
          <PlaybackControlButton sequencer={sequencer} player={page.player} />
          <IconButton label="Next" onPress={() => sequencer.next()}>
            <Icon name="arrow-forward-ios" size={ICON_SIZE} color={controlColor} />
          </IconButton>
          <View style={{ width: width * 0.1 }} />
        </View>
        <PlayerOptions player={page.player} sequencer={sequencer}>
          {current ? <SaveButton song={current} library={library} /> : null}
        </PlayerOptions>
        {current ? <SaveNotice song={current} library={library} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  picture: { marginBottom: 48 },
  titleLine: {
    fontSize: 20,
    fontWeight: '700',
    marginBottom: 24,
    paddingHorizontal: 16,
    textAlign: 'center',
  },
  progress: { alignSelf: 'stretch', paddingHorizontal: 16, marginBottom: 16 },
  resumed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: -12,
    paddingHorizontal: 16,
  },
  resumedText: { fontSize: 15, color: controlColor },
  startOver: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  startOverLabel: {
    fontSize: 15,
    fontWeight: '700',
    color: outlinedButtonText,
    textDecorationLine: 'underline',
  },
  controls: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    width: MAIN_ICON_SIZE,
    height: MAIN_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
