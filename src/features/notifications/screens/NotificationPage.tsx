import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { refreshControl } from '@/dataPage/LoadFailure';
import { LoadView } from '@/dataPage/LoadView';
import { PUSH_PAGE } from '@/navigation';
import { usePageState } from '@/dataPage/pageState';
import type { DocumentData } from '@/platform/firestore/types';
import { isPictureAddress } from '@/platform/http/picture';
import {
  accentColor,
  divider,
  pageBackground,
  pageTitleStyle,
  picturePlaceholder,
  surface,
} from '@/theme';
import { NaturalImage } from '@/ui/NaturalImage';
import { Picture } from '@/ui/Picture';
import { TopBar } from '@/ui/TopBar';
import {
  cardOf,
  emptyFeed,
  fetchNotifications,
  reloadNotifications,
  type NotificationCard,
} from '../fetchNotifications';
import { Text } from '@/ui/Text';

const noNotification = require('@assets/images/noNotification.png');

/** The feed of stored notifications: the sixth tab, and the page of the "/push-page" route. */
export function NotificationPage() {
  const navigation = useNavigation();
  // As the pushed feed route it has a back button; as a tab page it has none.
  const pushed = useRoute().name === PUSH_PAGE;
  const state = usePageState(emptyFeed);

  useEffect(() => {
    void fetchNotifications(state);
  }, [state]);

  const reload = useCallback(() => reloadNotifications(state), [state]);
  const { notifications, load } = state.fields;
  return (
    <View style={styles.page}>
      <TopBar
        title="Notification"
        titleStyle={pageTitleStyle}
        onBack={pushed ? () => navigation.goBack() : undefined}
      />
      <LoadView
        page={state.fields}
        empty={notifications.length === 0}
        subject="notifications"
        onRetry={reload}
        loading={
          <View style={styles.empty}>
            <ActivityIndicator
              size="large"
              color={accentColor}
              accessibilityLabel="Loading notifications"
            />
          </View>
        }
      >
        {(strip, view) => (
          // Only the cards near the screen are rendered, however many the collection holds.
          // Focusable, so that a keyboard can scroll the cards on the web.
          <FlatList
            style={styles.list}
            testID="notifications-list"
            contentContainerStyle={view === 'empty' ? styles.emptyList : undefined}
            data={notifications}
            renderItem={renderCard}
            // The list is replaced as a whole and documents carry no key of their own here.
            keyExtractor={(_, index) => String(index)}
            ListHeaderComponent={strip ?? undefined}
            ListEmptyComponent={
              <View style={styles.empty} testID="notifications-empty">
                <NaturalImage source={noNotification} accessibilityLabel="No notifications" />
              </View>
            }
            refreshControl={refreshControl(load, reload)}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            focusable
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * Defined at module level so that FlatList receives the same function on each render. The page
 * above may refer to it because it is read only when rendering, after the module has been
 * evaluated.
 */
const renderCard: ListRenderItem<DocumentData> = ({ item }) => <Card card={cardOf(item)} />;

const Card = memo(function Card({ card }: { card: NotificationCard }) {
  return (
    <View style={styles.card} testID="notification-card">
      {card.imageUrl !== null ? (
        <Picture
          // An address the pushes' picture guard refuses is a picture that cannot be loaded.
          uri={isPictureAddress(card.imageUrl) ? card.imageUrl : null}
          placeholder={picturePlaceholder}
          style={styles.cover}
          testID="notification-cover"
        />
      ) : null}
      {card.body !== null ? <Text style={styles.body}>{card.body}</Text> : null}
      <Text style={styles.received}>Received</Text>
    </View>
  );
});

/**
 * emptyList lets the content grow to the list's height, without which the empty picture could not
 * be centred vertically. The cover needs its fixed height because an image loaded from a uri has
 * no size of its own in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  empty: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
  card: {
    width: '100%',
    alignItems: 'flex-start',
    backgroundColor: surface,
    borderBottomWidth: 1,
    borderBottomColor: divider,
    paddingBottom: 12,
  },
  cover: { width: '100%', height: 200 },
  body: { fontSize: 18, paddingHorizontal: 16, paddingTop: 12 },
  received: {
    fontSize: 16,
    textDecorationLine: 'underline',
    marginTop: 16,
    paddingHorizontal: 16,
  },
});
