import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { platform } from '@/platform';
import type { AudioPlayer } from '@/platform/audioPlayer/types';
import { accentColor, controlColor, listTitleText, scrim, surface } from '@/theme';
import { Icon } from '@/ui/Icon';
import { formatDuration } from '../progress';
import type { PlaybackSequencer } from '../sequencer';
import { ListeningOptions } from '../listeningOptions';
import { SLEEP_CHOICES, sleepChoiceLabel, type SleepChoice, type SleepState } from '../sleepTimer';
import { speedLabel, type Speed } from '../speed';
import { Text } from '@/ui/Text';

const ICON_SIZE = 24;

/** The playback speed: each press moves to the next speed offered. */
function SpeedButton({ speed, onPress }: { speed: Speed; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Speed ${speedLabel(speed)}`}
      onPress={onPress}
      style={styles.option}
    >
      <Icon name="speed" size={ICON_SIZE} color={controlColor} />
      <Text style={styles.optionText}>{speedLabel(speed)}</Text>
    </Pressable>
  );
}

function sleepText(state: SleepState): string {
  if (state.choice === 'off') return 'Sleep timer';
  if (state.remainingMs === null) return 'End of recording';
  return formatDuration(state.remainingMs);
}

/** The sleep timer's button, showing the time left, and its list of choices. */
function SleepTimerButton({
  state,
  onChoose,
}: {
  state: SleepState;
  onChoose: (choice: SleepChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  const on = state.choice !== 'off';
  const text = sleepText(state);
  const choose = (choice: SleepChoice) => {
    setOpen(false);
    onChoose(choice);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={on ? `Sleep timer: ${text}` : 'Sleep timer'}
        onPress={() => setOpen(true)}
        style={styles.option}
      >
        <Icon name="bedtime" size={ICON_SIZE} color={on ? accentColor : controlColor} />
        <Text testID="sleep-timer-left" style={styles.optionText}>
          {text}
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet} accessibilityRole="radiogroup" aria-label="Sleep timer">
          {/* In landscape or large text the choices scroll inside the sheet. */}
          <ScrollView>
            <Text style={styles.sheetTitle}>Sleep timer</Text>
            {SLEEP_CHOICES.map((choice) => (
              <Pressable
                key={String(choice)}
                accessibilityRole="radio"
                aria-checked={state.choice === choice}
                onPress={() => choose(choice)}
                style={styles.choice}
              >
                <Text style={[styles.choiceText, state.choice === choice && styles.chosen]}>
                  {sleepChoiceLabel(choice)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/** The player page's second row: the playback speed, the sleep timer, then `children`. */
export function PlayerOptions({
  player,
  sequencer,
  children,
}: {
  player: AudioPlayer;
  sequencer: PlaybackSequencer;
  children?: ReactNode;
}) {
  const [speed, setSpeed] = useState<Speed>(1);
  const [sleep, setSleep] = useState<SleepState>({ choice: 'off', remainingMs: null });
  const [options] = useState(
    () =>
      new ListeningOptions(
        player,
        sequencer,
        platform().preferences,
        { speed: setSpeed, sleep: setSleep },
        config().sleepTimerMinuteMs,
      ),
  );
  useEffect(() => options.start(), [options]);
  return (
    <View style={styles.row}>
      <SpeedButton speed={speed} onPress={() => options.nextSpeed()} />
      <SleepTimerButton state={sleep} onChoose={(choice) => options.chooseSleep(choice)} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // In large text the options take a second line rather than run off the screen.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 8,
  },
  option: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  optionText: { fontSize: 16, color: controlColor, fontVariant: ['tabular-nums'] },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '85%',
    backgroundColor: surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  sheetTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: listTitleText,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  choiceText: { fontSize: 17, color: listTitleText },
  chosen: { fontWeight: '700' },
});
