import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';
import { columnOf } from './column';
import type { AppColumnComponent, ReadAppWindow, UseAppWindow } from './types';

export const appWindow: ReadAppWindow = () => columnOf(Dimensions.get('window'));

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return columnOf({ width, height });
};

// The column is centred; the page around it keeps the root's background.
export const AppColumn: AppColumnComponent = ({ children }) => {
  const { width } = useAppWindow();
  return (
    <View testID="app-column" style={[styles.column, { width }]}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', overflow: 'hidden' },
});
