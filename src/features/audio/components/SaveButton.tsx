import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor, controlColor, warningText } from '@/theme';
import { Icon } from '@/ui/Icon';
import type { SongModel } from '../model/SongModel';
import { percentOf, type SavedLibrary } from '../savedLibrary';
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
          accessibilityHint={status.kind === 'failed' ? 'The last download failed' : undefined}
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

const styles = StyleSheet.create({
  target: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', paddingHorizontal: 4 },
  percent: { color: warningText, fontSize: 14, marginRight: 2, fontVariant: ['tabular-nums'] },
});
