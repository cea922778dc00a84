import { StyleSheet } from 'react-native';
import { MoonIcon } from '../../components/icons/MoonIcon';
import { Text } from '../../components/Text';
import { useSleepCountdown } from '../../components/useSleepCountdown';
import { audio, useSleepTimer } from '../../platform/audio';
import { nextProgrammeAfter } from '../../services/schedule';
import { color, space } from '../../theme';
import { copy } from '../../i18n';
import { ChoicePanel, type PanelChoice } from './ChoicePanel';

/**
 * Minutes, passed as they are to the audio module. Each value is also its button's React key, so
 * none may appear twice.
 */
const CHOICES = [15, 30, 45, 60, 90] as const;

/**
 * The sleep timer: a choice of durations or the end of the programme on air, the countdown while
 * one runs, and its cancelling. The timer itself lives in the audio module, so it goes on when the
 * listener leaves the screen.
 */
export function SleepTimerControl() {
  const timer = useSleepTimer();
  const left = useSleepCountdown();

  const choices: PanelChoice[] = [
    ...CHOICES.map((minutes) => ({
      key: String(minutes),
      text: copy.sleepTimer.minutes(minutes),
      label: copy.sleepTimer.inMinutes(minutes),
      onPress: () => audio.setSleepTimer(minutes),
    })),
    {
      key: 'programme',
      text: copy.sleepTimer.endOfProgramme,
      // The table's next boundary, fixed when chosen: a timer like the others from then on.
      onPress: () =>
        audio.setSleepTimer(
          (nextProgrammeAfter(new Date()).startsAt.getTime() - Date.now()) / 60_000,
        ),
    },
    ...(timer
      ? [{ key: 'cancel', text: copy.sleepTimer.cancel, onPress: () => audio.cancelSleepTimer() }]
      : []),
  ];

  return (
    <ChoicePanel
      title={copy.sleepTimer.title}
      icon={<MoonIcon size={16} color={color.text} />}
      choices={choices}
    >
      {left !== undefined && (
        <Text variant="label" style={styles.countdown}>
          {copy.sleepTimer.left(left)}
        </Text>
      )}
    </ChoicePanel>
  );
}

const styles = StyleSheet.create({
  countdown: { marginTop: space.sm },
});
