import { useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { failureWords, onBackOnline, type LoadFailure, type LoadStatus } from './loadState';
import { platform } from '@/platform';
import { accentColor, failureStrip, failureText, onRetry } from '@/theme';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/icons';
import { Text } from '@/ui/Text';

interface Props {
  failure: LoadFailure;
  /** What the page loads, for the words: "recordings", "videos", "events", "notifications". */
  subject: string;
  onRetry: () => void;
  /** A line of the page's own under the words (for example when what is shown was saved). */
  note?: string;
}

function iconFor(failure: LoadFailure): IconName {
  return failure.kind === 'offline' || failure.kind === 'network' ? 'cloud-off' : 'error-outline';
}

function TryAgain({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </View>
    </Pressable>
  );
}

interface ViewProps {
  icon: IconName;
  title: string;
  /** Lines under the title. */
  details: readonly string[];
  onRetry: () => void;
  testID: string;
}

/** In place of what a page could not show: an icon, what failed, and "Try again". */
export function FailureView({ icon, title, details, onRetry: retry, testID }: ViewProps) {
  return (
    // In landscape or large text the words may need more than the page's height: they scroll.
    <ScrollView
      style={styles.stateScroll}
      contentContainerStyle={styles.state}
      accessibilityRole="alert"
      testID={testID}
    >
      <Icon name={icon} size={48} color={failureText} />
      <Text style={styles.title}>{title}</Text>
      {details.map((line, index) => (
        <Text key={index} style={styles.detail}>
          {line}
        </Text>
      ))}
      <TryAgain onPress={retry} />
    </ScrollView>
  );
}

/** In place of a page's content when its load failed: what failed, and "Try again". */
export function FailureState({ failure, subject, onRetry, note }: Props) {
  const { title, detail } = failureWords(failure, subject);
  return (
    <FailureView
      icon={iconFor(failure)}
      title={title}
      details={note === undefined ? [detail] : [detail, note]}
      onRetry={onRetry}
      testID="load-failure"
    />
  );
}

/** Above content that stays on screen when a later load failed. */
export function FailureStrip({ failure, subject, onRetry: retry, note }: Props) {
  const { title, detail } = failureWords(failure, subject);
  return (
    <View style={styles.strip} accessibilityRole="alert" testID="load-failure">
      <View style={styles.stripWords}>
        <Text style={styles.stripTitle}>{title}</Text>
        <Text style={styles.stripDetail}>{note ?? detail}</Text>
      </View>
      <TryAgain onPress={retry} />
    </View>
  );
}

/**
 * Runs `retry` when the device comes back online while the page's last load has failed. The
 * status is the page's own record, which its loads update in place.
 */
export function useRetryWhenOnline(status: LoadStatus, retry: () => void): void {
  useEffect(
    () =>
      onBackOnline(platform().connectivity, () => {
        if (status.failure !== null && !status.loading) retry();
      }),
    [status, retry],
  );
}

/** Pull-to-refresh for a page's list: spins while a refresh of loaded content is on its way. */
export function refreshControl(status: LoadStatus, refresh: () => void) {
  return (
    <RefreshControl
      refreshing={status.loading && status.loaded}
      onRefresh={refresh}
      colors={[accentColor]}
      tintColor={accentColor}
    />
  );
}

const styles = StyleSheet.create({
  stateScroll: { flex: 1 },
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, fontWeight: '600', color: failureText, textAlign: 'center' },
  detail: { fontSize: 15, color: failureText, textAlign: 'center', maxWidth: 320 },
  // The touch target is taller than the button it holds.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginTop: 8 },
  button: {
    backgroundColor: accentColor,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonLabel: { color: onRetry, fontSize: 15, fontWeight: '600' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: failureStrip,
    paddingLeft: 16,
    paddingRight: 8,
    gap: 8,
  },
  stripWords: { flex: 1, paddingVertical: 8 },
  stripTitle: { fontSize: 15, fontWeight: '600', color: failureText },
  stripDetail: { fontSize: 13, color: failureText },
});
