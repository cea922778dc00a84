/*
 * Draws the station's schedule as one scrolling list, with a heading where the day changes. The
 * programme on air, read from its provider, decides when daySchedule is read again; the rows it
 * returns flow into memoized row components. Layout events of the row on air drive the scroll, and
 * a ref remembers which row has already been scrolled to. A row's switch takes its state from the
 * notification context, so both providers must stand above this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Screen } from '../../components/Screen';
import { TopicSwitch } from '../../components/TopicSwitch';
import { push } from '../../platform/push';
import { useCurrentPrograman } from '../../services/CurrentProgramanProvider';
import { useNotification } from '../../services/NotificationProvider';
import { daySchedule, type ScheduleRow } from '../../services/schedule';
import { color, space } from '../../theme';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';

const ARTWORK_SIZE = 56;

/**
 * Keyed by the row's own day type, so a new day value fails to compile until it has a title.
 */
const DAY_TITLES: Record<ScheduleRow['day'], string> = {
  today: copy.schedule.today,
  tomorrow: copy.schedule.tomorrow,
};

/**
 * "Programação": the programme on air, marked and scrolled into view, the rest of the station's
 * day, then tomorrow's first programmes, all from the one programme table in the station's hours.
 * A row with a card opens its playlist; on the phones a row with a topic carries its switch.
 */
export function Programacao() {
  // The list is drawn again when the programme on air changes.
  const { name, next } = useCurrentPrograman();
  // A number compares by value in the dependency list below; a Date would compare by identity and
  // could rebuild the rows for the same instant.
  const changesAt = next.startsAt.getTime();
  // Neither dependency is read inside: they tell when a fresh new Date() is worth taking. Between
  // changes the rows keep their identity, which lets the memoized ProgrammeRow skip drawing.
  const { rows, otherZone } = useMemo(
    () => daySchedule(new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [name, changesAt],
  );
  const scroller = useRef<ScrollViewInstance>(null);
  // A ref, because noting the row must not cause another render.
  const scrolledFor = useRef<string | undefined>(undefined);

  const onAirLaidOut = (key: string) => (event: LayoutChangeEvent) => {
    // Layout events can come again for the same row, for instance after a rotation. Scrolling once
    // per key leaves the listener's own scrolling alone, while a new programme on air has a new
    // key and scrolls again.
    if (scrolledFor.current === key) return;
    scrolledFor.current = key;
    // The row's wrapper is a direct child of the scroll content, so its y is already a scroll
    // offset.
    scroller.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y), animated: false });
  };

  // For the first row rows[index - 1] is undefined, so its day differs and the first heading is
  // drawn too; later headings appear where the day changes.
  return (
    <Screen isToGoBack>
      <ScrollView ref={scroller} testID="schedule-list" contentContainerStyle={styles.content}>
        <Text variant="screenTitle" accessibilityRole="header" style={styles.title}>
          {copy.schedule.title}
        </Text>
        {rows.map((row, index) => (
          <View key={row.key} onLayout={row.onAir ? onAirLaidOut(row.key) : undefined}>
            {rows[index - 1]?.day !== row.day && (
              <Text variant="sectionTitle" accessibilityRole="header" style={styles.day}>
                {DAY_TITLES[row.day]}
              </Text>
            )}
            <ProgrammeRow row={row} />
          </View>
        ))}
        {otherZone && (
          <Text variant="small" tone="textMuted" testID="schedule-zone" style={styles.zone}>
            {copy.schedule.otherZone}
          </Text>
        )}
      </ScrollView>
    </Screen>
  );
}

/** One programme: its hours, its artwork, its name, "No ar" on the one playing, and its switch. */
const ProgrammeRow = memo(function ProgrammeRow({ row }: { row: ScheduleRow }) {
  const navigation = useNavigation();
  // Taken into a const so that the check below still narrows it to a string inside the onPress
  // closure.
  const { playlistId } = row;
  const text = (
    <>
      <Text variant="label" tone="textMuted" style={styles.range}>{`${row.range} `}</Text>
      <Image
        source={{ uri: row.screenArtwork }}
        style={styles.artwork}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.names}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {row.name}
        </Text>
        {row.onAir && (
          <Text variant="caption" tone="accentText">
            {copy.schedule.onAir}
          </Text>
        )}
      </View>
    </>
  );
  // Read as one phrase in place of the separate texts: "11:00–12:00 Solmira", with ", No ar" added
  // while the programme plays.
  const spoken = `${row.range} ${row.name}${row.onAir ? `, ${copy.schedule.onAir}` : ''}`;
  // The switch sits beside the pressable or accessible block, not inside it, since such a block is
  // read as a single element and would hide the switch from a screen reader.
  return (
    <View style={[styles.row, row.onAir && styles.rowOnAir]} testID={`schedule-row-${row.key}`}>
      {playlistId ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spoken}
          onPress={() =>
            navigation.navigate('playercategorie', { playlistId, playlistTitle: row.name })
          }
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.main} accessible accessibilityLabel={spoken}>
          {text}
        </View>
      )}
      {row.topic && <RowTopicSwitch topic={row.topic} name={row.name} />}
    </View>
  );
});

/**
 * The programme's notification switch, the profile's own: shown where the device gets pushes
 * and the listener's list has the topic.
 */
function RowTopicSwitch({ topic, name }: { topic: string; name: string }) {
  const { notifications } = useNotification();
  const entry = notifications.find((candidate) => candidate.name === topic);
  // Returns after the hook has run, so the hook order stays the same when the list arrives later.
  if (!push.available || !entry) return null;
  return (
    <TopicSwitch topic={topic} label={copy.schedule.topicSwitch(name)} isToggled={entry.isActive} />
  );
}

/**
 * The fixed width of range lines the artwork up from row to row, and flex on main leaves the
 * switch at the far end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.screen, paddingBottom: space.lg },
  title: { marginVertical: space.md },
  day: { marginTop: space.md, marginBottom: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  rowOnAir: { backgroundColor: color.surfaceSelected },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  pressed: { opacity: 0.6 },
  range: { width: 104 },
  artwork: { width: ARTWORK_SIZE, height: ARTWORK_SIZE, borderRadius: 4, marginRight: space.md },
  names: { flex: 1 },
  zone: { marginTop: space.md },
});
