import { useEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { accentColor, inactive, progressGlow } from '@/theme';
import { SeekGesture, positionAt, thumbFraction, timeLabels } from '../progress';
import { Text, useTextScale } from '@/ui/Text';

interface Props {
  progressMs: number;
  totalMs: number;
  /** Called once per drag or tap, when the finger lifts, with the chosen position. */
  onSeek: (positionMs: number) => void;
}

const BAR_THICKNESS = 5;
const THUMB_RADIUS = 10;
const GLOW_RADIUS = 30;
const ACCESSIBILITY_STEP_MS = 10_000;
/** The room a character of the time labels takes at the default text size. */
const LABEL_CHAR_WIDTH = 9.5;
/** Beside the bar, the labels leave it at least this share of the row. */
const MIN_BAR_SHARE = 0.5;

// On the web the browser would take a quick horizontal swipe on the bar for its own (the
// overscroll gesture that goes back in history); the bar keeps horizontal moves, and vertical
// ones stay the page's. React Native's style types do not know the property.
const ownsHorizontalMoves =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

// The x of a touch within the bar. The web's responder events carry offsetX instead of
// locationX; the bar's children take no touches, so both are measured from the bar itself.
function xWithin(event: GestureResponderEvent): number {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number };
  return native.locationX ?? native.offsetX ?? 0;
}

/**
 * A seek bar with the progress on the left and the remaining time on the right. A drag (or a
 * tap) moves the thumb under the finger and seeks once, on release; meanwhile the thumb and the
 * labels follow the finger, not the player. A cancelled drag does not seek.
 */
export function AudioProgressBar({ progressMs, totalMs, onSeek }: Props) {
  const [dragFraction, setDragFraction] = useState<number | null>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const textScale = useTextScale();
  const [gesture] = useState(() => new SeekGesture(setDragFraction));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => gesture.grant(xWithin(event)),
      onPanResponderMove: (_event, state) => gesture.move(state.dx),
      onPanResponderRelease: () => gesture.release(),
      onPanResponderTerminate: () => gesture.cancel(),
    }),
  );
  useEffect(
    () => gesture.configure(barWidth, totalMs, onSeek),
    [gesture, barWidth, totalMs, onSeek],
  );

  const fraction = dragFraction ?? thumbFraction(progressMs, totalMs);
  const shownMs = dragFraction === null ? progressMs : positionAt(dragFraction, totalMs);
  const labels = timeLabels(shownMs, totalMs);
  // Both labels get the room of the longest text they can show, so the bar keeps its length.
  const labelWidth = (timeLabels(0, totalMs).right.length + 1) * LABEL_CHAR_WIDTH * textScale;
  // In large text on a narrow screen the labels go under the bar's ends, leaving it the row.
  const under = rowWidth > 0 && 2 * labelWidth > (1 - MIN_BAR_SHARE) * rowWidth;
  const thumbX = fraction * barWidth;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (totalMs <= 0) return;
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const target = Math.min(Math.max(progressMs + step * ACCESSIBILITY_STEP_MS, 0), totalMs);
    onSeek(target);
  };

  // Under the bar they need no room kept: the bar's length does not depend on them there.
  const room = under ? null : { minWidth: labelWidth };
  const left = <Text style={[styles.label, styles.left, room]}>{labels.left}</Text>;
  const right = <Text style={[styles.label, styles.right, room]}>{labels.right}</Text>;
  const bar = (
    <View
      style={[styles.touchArea, under ? null : styles.beside, ownsHorizontalMoves]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Playback position"
      aria-valuemin={0}
      aria-valuemax={Math.floor(totalMs / 1000)}
      aria-valuenow={Math.floor(Math.min(shownMs, totalMs) / 1000)}
      aria-valuetext={`${labels.left} of ${timeLabels(totalMs, totalMs).left}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.played, { width: thumbX }]} />
      </View>
      {dragFraction !== null ? (
        <View pointerEvents="none" style={[styles.glow, { left: thumbX - GLOW_RADIUS }]} />
      ) : null}
      <View
        testID="progress-thumb"
        pointerEvents="none"
        style={[styles.thumb, { left: thumbX - THUMB_RADIUS }]}
      />
    </View>
  );

  return (
    <View
      style={under ? styles.column : styles.row}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {under ? (
        <>
          {bar}
          <View style={styles.labelsUnder}>
            {left}
            {right}
          </View>
        </>
      ) : (
        <>
          {left}
          {bar}
          {right}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  column: { alignSelf: 'stretch' },
  labelsUnder: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -12 },
  label: { fontSize: 16, lineHeight: 24, fontVariant: ['tabular-nums'] },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  touchArea: { height: GLOW_RADIUS * 2, justifyContent: 'center' },
  beside: { flex: 1, marginHorizontal: 12 },
  track: {
    height: BAR_THICKNESS,
    borderRadius: BAR_THICKNESS / 2,
    backgroundColor: inactive,
    overflow: 'hidden',
  },
  played: { height: BAR_THICKNESS, backgroundColor: accentColor },
  thumb: {
    position: 'absolute',
    top: GLOW_RADIUS - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: accentColor,
  },
  glow: {
    position: 'absolute',
    top: 0,
    width: GLOW_RADIUS * 2,
    height: GLOW_RADIUS * 2,
    borderRadius: GLOW_RADIUS,
    backgroundColor: progressGlow,
  },
});
