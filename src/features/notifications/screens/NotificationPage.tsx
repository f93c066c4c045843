import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PUSH_PAGE } from '@/navigation';
import { usePageState } from '@/pageState';
import { divider, pageBackground, pageTitleStyle, surface } from '@/theme';
import { NaturalImage } from '@/ui/NaturalImage';
import { TopBar } from '@/ui/TopBar';
import {
  cardOf,
  emptyFeed,
  fetchNotifications,
  type NotificationCard,
} from '../fetchNotifications';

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

  const { notifications } = state.fields;
  return (
    <View style={styles.page}>
      <TopBar
        title="Notification"
        titleStyle={pageTitleStyle}
        onBack={pushed ? () => navigation.goBack() : undefined}
      />
      {notifications.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <NaturalImage source={noNotification} accessibilityLabel="No notifications" />
        </View>
      ) : (
        // Focusable, so that a keyboard can scroll the cards on the web.
        <ScrollView style={styles.list} focusable>
          {notifications.map((document, index) => (
            <Card key={index} card={cardOf(document)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Card({ card }: { card: NotificationCard }) {
  return (
    <View style={styles.card} testID="notification-card">
      {card.imageUrl !== null ? (
        <Image
          source={{ uri: card.imageUrl }}
          style={styles.cover}
          resizeMode="cover"
          testID="notification-cover"
        />
      ) : null}
      {card.body !== null ? <Text style={styles.body}>{card.body}</Text> : null}
      <Text style={styles.received}>Received</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  empty: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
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
