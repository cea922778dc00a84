import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MoonIcon } from '../../components/icons/MoonIcon';
import { useSleepCountdown } from '../../components/useSleepCountdown';
import { audio, useSleepTimer } from '../../platform/audio';
import { moveFocusTo, useDismissKey } from '../../platform/focus';
import { nextProgrammeAfter } from '../../services/schedule';
import { color, font, space } from '../../theme';

const CHOICES = [15, 30, 45, 60, 90] as const;

/**
 * The sleep timer: a choice of durations, the countdown while one runs, and its cancelling. The
 * timer itself lives in the audio module, so it goes on when the listener leaves the screen.
 */
export function SleepTimerControl() {
  const timer = useSleepTimer();
  const left = useSleepCountdown();
  const [choosing, setChoosing] = useState(false);

  const opener = useRef<View>(null);

  // The choices close as they opened, and the focus goes back to the button that opened them.
  const close = useCallback(() => {
    setChoosing(false);
    moveFocusTo(opener);
  }, []);
  useDismissKey(choosing, close);

  const choose = (minutes: number | undefined) => {
    if (minutes === undefined) audio.cancelSleepTimer();
    else audio.setSleepTimer(minutes);
    close();
  };
  // The end of the programme on air is the table's next boundary, fixed when chosen: a timer like
  // the others from then on.
  const untilProgrammeEnds = () =>
    choose((nextProgrammeAfter(new Date()).startsAt.getTime() - Date.now()) / 60_000);

  return (
    <View style={styles.block}>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel="Desligar automaticamente"
        aria-expanded={choosing}
        onPress={() => setChoosing((open) => !open)}
        style={styles.opener}
      >
        <MoonIcon size={16} color={color.text} />
        <Text style={styles.openerText}>Desligar automaticamente</Text>
      </Pressable>
      {left !== undefined && <Text style={styles.countdown}>{`Desliga em ${left}`}</Text>}
      {choosing && (
        <View style={styles.choices}>
          {CHOICES.map((minutes) => (
            <Pressable
              key={minutes}
              accessibilityRole="button"
              accessibilityLabel={`Desligar em ${minutes} min`}
              onPress={() => choose(minutes)}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>{`${minutes} min`}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fim do programa"
            onPress={untilProgrammeEnds}
            style={styles.choice}
          >
            <Text style={styles.choiceText}>Fim do programa</Text>
          </Pressable>
          {timer && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar timer"
              onPress={() => choose(undefined)}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>Cancelar timer</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: space.md, paddingHorizontal: space.screen },
  opener: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.divider,
  },
  openerText: { ...font.small, color: color.text, marginLeft: space.sm },
  countdown: { ...font.label, color: color.text, marginTop: space.sm },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: space.sm,
  },
  choice: {
    margin: space.xs,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 16,
    backgroundColor: color.surface,
  },
  choiceText: { ...font.small, color: color.text },
});
