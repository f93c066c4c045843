import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  accountHolderName,
  accountNumber,
  bankName,
  donationInvitation,
  donationPurposes,
  email,
  fundGroups,
  ifscCode,
  postalAddress,
  telephone,
} from '@/content/donation';
import { platform } from '@/platform';
import { accentColor, divider, noticeBackground, onNotice, pageBackground, surface } from '@/theme';
import { NaturalImage } from '@/ui/NaturalImage';
import { usePageTitle } from '@/ui/pageTitle';
import { Text } from '@/ui/Text';

/** How long the copy confirmation stays up. */
export const NOTICE_MS = 2000;

type Notify = (text: string) => void;

interface CopyableProps {
  /** What the confirmation calls the value, e.g. "Account number". */
  name: string;
  value: string;
  /** The line as shown; the value alone is copied. */
  children: string;
  notify: Notify;
  style?: StyleProp<ViewStyle>;
}

/** A line that a long press copies to the clipboard; a plain tap does nothing. */
function Copyable({ name, value, children, notify, style }: CopyableProps) {
  const copy = async () => {
    const copied = await platform()
      .clipboard.setText(value)
      .catch(() => false);
    notify(copied ? `${name} copied` : `Could not copy the ${name.toLowerCase()}`);
  };
  return (
    <Pressable
      onLongPress={() => void copy()}
      accessibilityHint={`Long press to copy the ${name.toLowerCase()}`}
      style={[styles.copyable, style]}
    >
      <Text style={styles.body}>{children}</Text>
    </Pressable>
  );
}

function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.group, styles.pair]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** How to give to the institution, what for, and how to reach it. */
const HEADING = 'Donate';

export function DonationPage() {
  usePageTitle(HEADING);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        testID="donation-scroll"
      >
        <Text accessibilityRole="header" style={styles.heading}>
          {HEADING}
        </Text>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Payment Details</Text>
          <View style={styles.qrFrame}>
            <NaturalImage
              source={require('@assets/images/qrcode.png')}
              accessibilityLabel="Payment QR code"
            />
          </View>
          <Pair label="Bank Name:">
            <Text style={styles.body}>{bankName}</Text>
          </Pair>
          <Pair label="A/C Holder Name:">
            <Text style={styles.body}>{accountHolderName}</Text>
          </Pair>
          <Pair label="A/C NUMBER:">
            <Copyable
              name="Account number"
              value={accountNumber}
              notify={setNotice}
              style={styles.pairValue}
            >
              {accountNumber}
            </Copyable>
          </Pair>
          <Pair label="IFSC CODE:">
            <Copyable name="IFSC code" value={ifscCode} notify={setNotice} style={styles.pairValue}>
              {ifscCode}
            </Copyable>
          </Pair>
        </View>

        <View style={styles.card}>
          <Text style={[styles.cardHeading, styles.bold]}>Donation</Text>
          <Text style={[styles.body, styles.group]}>{donationInvitation}</Text>
          <Text style={[styles.body, styles.group]}>{donationPurposes}</Text>
          {fundGroups.map((group, index) => (
            <View key={index} style={styles.group}>
              <Text style={styles.label}>{group.heading}</Text>
              {group.funds.map((fund) => (
                // The bullet sits right against the name, with no indentation.
                <Text key={fund} style={styles.body}>{`\u2022${fund}`}</Text>
              ))}
            </View>
          ))}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Contact Us</Text>
          <Text style={[styles.body, styles.group]}>{postalAddress}</Text>
          <Copyable name="Telephone number" value={telephone} notify={setNotice}>
            {`Tel: ${telephone}`}
          </Copyable>
          <Copyable name="E-mail address" value={email} notify={setNotice}>
            {`Email: ${email}`}
          </Copyable>
        </View>
      </ScrollView>
      {notice !== null ? (
        <View style={styles.notice} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.noticeText} role="status">
            {notice}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  column: { alignItems: 'center', padding: 16, paddingBottom: 32 },
  heading: {
    fontSize: 20,
    fontWeight: '600',
    color: accentColor,
    textDecorationLine: 'underline',
    textDecorationColor: accentColor,
    marginBottom: 16,
  },
  // Its lines start at the left edge and take the card's width, so that a word longer than the
  // card (in large text) breaks there rather than running past its edge.
  card: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    backgroundColor: surface,
    borderRadius: 20,
    padding: 20,
    marginBottom: 16,
  },
  cardHeading: { fontSize: 20 },
  bold: { fontWeight: '600' },
  qrFrame: {
    alignSelf: 'center',
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: divider,
    borderRadius: 20,
    overflow: 'hidden',
    marginTop: 16,
  },
  group: { marginTop: 16 },
  pair: { alignSelf: 'stretch' },
  label: { fontSize: 18, fontWeight: '600' },
  body: { fontSize: 18 },
  // A line's whole width, at least a touch target high.
  copyable: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  // Under its label the value keeps its place: the target reaches over the space around it.
  pairValue: { paddingVertical: 14, marginVertical: -14 },
  notice: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    backgroundColor: noticeBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  noticeText: { color: onNotice, fontSize: 16 },
});
