import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { accentColor, controlColor, outlinedButtonText, warningText } from '@/theme';
import { Icon } from '@/ui/Icon';
import type { SongModel } from '../model/SongModel';
import { percentOf, saveFailureText, type SavedLibrary } from '../savedLibrary';
import { Text } from '@/ui/Text';

/** Follows the library: the component renders again on each of its changes. */
export function useSavedLibrary(library: SavedLibrary): SavedLibrary {
  useSyncExternalStore(library.subscribe, () => library.version);
  return library;
}

/**
 * "Save for offline" for one recording: starts the download, shows its progress with a way to
 * cancel it, then marks the recording as kept.
 */
export function SaveButton({ song, library }: { song: SongModel; library: SavedLibrary }) {
  const status = useSavedLibrary(library).statusOf(song.url);
  switch (status.kind) {
    case 'saved':
      return (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Saved for offline"
          style={styles.target}
        >
          <Icon name="offline-pin" size={24} color={accentColor} />
        </View>
      );
    case 'downloading': {
      const percent = percentOf(status.progress);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel saving"
          accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
          onPress={() => library.cancel(song.url)}
          style={[styles.target, styles.progress]}
        >
          <Text style={styles.percent}>{percent === null ? '…' : `${percent} %`}</Text>
          <Icon name="close" size={20} color={controlColor} />
        </Pressable>
      );
    }
    case 'none':
    case 'failed':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save for offline"
          accessibilityHint={status.kind === 'failed' ? saveFailureText(status.reason) : undefined}
          onPress={() => library.save(song)}
          style={styles.target}
        >
          <Icon
            name="download"
            size={24}
            color={status.kind === 'failed' ? warningText : controlColor}
          />
        </Pressable>
      );
  }
}

/** Whether the device has a network, as it changes. */
function useOnline(): boolean {
  const connectivity = platform().connectivity;
  const [online, setOnline] = useState(() => connectivity.isOnline());
  useEffect(() => connectivity.onChange(setOnline), [connectivity]);
  return online;
}

/**
 * Under the player's options: why the last save of the recording failed, with "Try again"; or,
 * offline, that a recording not kept on the device needs a connection to play.
 */
export function SaveNotice({ song, library }: { song: SongModel; library: SavedLibrary }) {
  const status = useSavedLibrary(library).statusOf(song.url);
  const online = useOnline();
  if (status.kind === 'failed') {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{saveFailureText(status.reason)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => library.save(song)}
          style={styles.tryAgain}
        >
          <Text style={styles.tryAgainLabel}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  if (!online && status.kind !== 'saved' && library.isLoaded) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          This recording is not saved on this device: it needs a connection to play.
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  noticeText: { color: warningText, fontSize: 15, textAlign: 'center' },
  tryAgain: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  tryAgainLabel: {
    fontSize: 15,
    fontWeight: '700',
    color: outlinedButtonText,
    textDecorationLine: 'underline',
  },
  target: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', paddingHorizontal: 4 },
  percent: { color: warningText, fontSize: 14, marginRight: 2, fontVariant: ['tabular-nums'] },
});
