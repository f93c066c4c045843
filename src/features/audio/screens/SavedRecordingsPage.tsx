import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { listDivider, listTitleText, mutedText, pageBackground, pageTitleStyle } from '@/theme';
import { Icon } from '@/ui/Icon';
import { TopBar } from '@/ui/TopBar';
import { useSavedLibrary } from '../components/SaveButton';
import { shownTitle } from '../displayTitle';
import { SongModel } from '../model/SongModel';
import { openPlayerPage } from '../openPlayer';
import { savedLibrary, sizeText } from '../savedLibrary';
import { useTitleFont } from '../titleFont';
import { Text } from '@/ui/Text';

/** The recordings kept for offline listening: each with its size, the total, and delete. */
export function SavedRecordingsPage() {
  const navigation = useNavigation();
  const [library] = useState(savedLibrary);
  const recordings = useSavedLibrary(library).recordings();
  const fontFor = useTitleFont();
  const count = recordings.length;

  return (
    <View style={styles.page}>
      <TopBar
        title="Saved recordings"
        titleStyle={pageTitleStyle}
        onBack={() => navigation.goBack()}
      />
      {library.isLoaded ? (
        <Text style={styles.summary}>
          {count === 0
            ? 'No recording is saved yet. “Save for offline” on the player keeps one on this device.'
            : `${count} ${count === 1 ? 'recording' : 'recordings'} · ${sizeText(library.totalBytes())} in all`}
        </Text>
      ) : null}
      <FlatList
        data={recordings}
        keyExtractor={(recording) => recording.url}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          const title = shownTitle(item.fileName);
          return (
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityHint="Plays this recording"
                onPress={() => openPlayerPage(navigation, [new SongModel(item.fileName, item.url)])}
                style={styles.rowMain}
              >
                <Text style={[styles.title, fontFor(title)]}>{title}</Text>
                <Text style={styles.size}>{sizeText(item.sizeBytes)}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${title}`}
                onPress={() => void library.remove(item.url)}
                style={styles.delete}
              >
                <Icon name="delete-outline" size={24} color={mutedText} />
              </Pressable>
            </View>
          );
        }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  summary: { color: mutedText, fontSize: 15, marginHorizontal: 16, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  rowMain: { flex: 1, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  title: { color: listTitleText, fontSize: 20, fontWeight: '500' },
  size: { color: mutedText, fontSize: 14, marginTop: 2 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: listDivider },
});
