import { Dimensions, useWindowDimensions } from 'react-native';
import type { AppColumnComponent, ReadAppWindow, UseAppWindow } from './types';

// A phone's app fills its window.
export const appWindow: ReadAppWindow = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};

export const AppColumn: AppColumnComponent = ({ children }) => children;
