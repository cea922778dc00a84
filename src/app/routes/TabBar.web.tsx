import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import { memo, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFirstDrawingDone } from '../../platform/firstDrawing';
import { color } from '../../theme';
import { Text } from '../../components/Text';

const ICON_SIZE = 22;

/** What a tab reads of a key event. */
type TabKey = { key: string; preventDefault(): void };

// React Native Web draws a pressable with an address as a link (<a href>), hands it the DOM's
// key events, and its ref is the element.
const Link = Pressable as unknown as (
  props: Omit<PressableProps, 'onKeyDown'> & {
    href?: string;
    ref?: (node: HTMLElement | null) => void;
    onKeyDown?: (event: TabKey) => void;
  },
) => ReturnType<typeof Pressable>;

/**
 * The web's tab bar: one link per tab (so a middle click or a modified click opens the tab in a
 * new browser tab), the focused one selected, with the icon and the label the navigator's options
 * give. It takes the options the app sets and nothing more, so the page draws and runs a fraction
 * of React Navigation's own bar (its animations, badges and layouts for other variants) at start.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  // The tabs pattern: the bar is one Tab stop (the selected tab); Left and Right move between
  // the tabs, Home and End to the ends, and Enter or Space opens the one that has the focus.
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const count = state.routes.length;
  // The start's first drawing holds the bar's frame; the tab list follows in the next render.
  const drawn = useFirstDrawingDone();
  const onKeyDown = (index: number, event: TabKey) => {
    const target = ARROWS[event.key]?.(index, count);
    if (target === undefined) return;
    event.preventDefault();
    tabs.current[target]?.focus();
  };

  const frame = [
    styles.bar,
    { paddingBottom: insets.bottom },
    // The app's bar style is plain (no animated values).
    focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
  ];
  if (!drawn) return <View style={frame} />;

  return (
    <View role="tablist" style={frame}>
      {state.routes.map((route, index) => (
        <Tab
          key={route.key}
          ref={(node) => {
            tabs.current[index] = node;
          }}
          onArrowKey={(event) => onKeyDown(index, event)}
          route={route}
          focused={index === state.index}
          options={descriptors[route.key].options}
          navigation={navigation}
          stateKey={state.key}
        />
      ))}
    </View>
  );
}

const ARROWS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

type TabProps = {
  ref: (node: HTMLElement | null) => void;
  /** A key that is not the tab's own (Space): the bar's, to move along it. */
  onArrowKey: (event: TabKey) => void;
  route: BottomTabBarProps['state']['routes'][number];
  focused: boolean;
  options: BottomTabNavigationOptions;
  navigation: BottomTabBarProps['navigation'];
  stateKey: string;
};

/**
 * One tab's link. A tab switch changes two of them: the others are not drawn again (the
 * navigator makes its options anew on every change, so they are compared by what they show; the
 * icon is drawn from the focus and the tint alone).
 */
const Tab = memo(function Tab({
  ref,
  onArrowKey,
  route,
  focused,
  options,
  navigation,
  stateKey,
}: TabProps) {
  const { buildHref } = useLinkBuilder();
  const tint = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;

  const open = () => {
    const tabPress = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (!focused && !tabPress.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: stateKey,
      });
    }
  };
  const onPress = (event: GestureResponderEvent) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    open();
  };
  // A tab opens on Space as on Enter (a link alone answers Enter), and Space does not scroll.
  const onKeyDown = (event: TabKey) => {
    if (event.key !== ' ') return onArrowKey(event);
    event.preventDefault();
    open();
  };

  return (
    <Link
      ref={ref}
      onKeyDown={onKeyDown}
      tabIndex={focused ? 0 : -1}
      href={buildHref(route.name, route.params)}
      role="tab"
      aria-selected={focused}
      aria-label={options.tabBarAccessibilityLabel ?? label}
      onPress={onPress}
      onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
      style={styles.tab}
    >
      <View style={styles.icon}>
        {options.tabBarIcon?.({ focused, color: tint ?? color.text, size: ICON_SIZE })}
      </View>
      <Text
        variant="tabLabel"
        numberOfLines={1}
        style={[styles.label, options.tabBarLabelStyle, { color: tint }]}
      >
        {label}
      </Text>
    </Link>
  );
}, sameTab);

function sameTab(before: TabProps, now: TabProps): boolean {
  const [a, b] = [before.options, now.options];
  return (
    before.route === now.route &&
    before.focused === now.focused &&
    before.navigation === now.navigation &&
    before.stateKey === now.stateKey &&
    a.tabBarActiveTintColor === b.tabBarActiveTintColor &&
    a.tabBarInactiveTintColor === b.tabBarInactiveTintColor &&
    a.tabBarLabel === b.tabBarLabel &&
    a.tabBarAccessibilityLabel === b.tabBarAccessibilityLabel &&
    a.tabBarLabelStyle === b.tabBarLabelStyle
  );
}

// What the browser does by itself with a link is left to it: a modified or middle click opens the
// tab's address elsewhere.
function isPlainClick(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as Partial<MouseEvent>;
  const modified = !!(native.metaKey || native.altKey || native.ctrlKey || native.shiftKey);
  const leftButton = native.button === undefined || native.button === 0;
  return !modified && leftButton;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    // No side padding: six labels share a phone's width, and "Promoções" needs its whole sixth
    // (about 56 of the 60 px at 360 px wide).
    paddingVertical: 5,
    cursor: 'pointer',
  },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
