import { Dimensions } from 'react-native';

// Taken once, when this code is first loaded: one slide fills the carousel.
export const SLIDE_WIDTH = Dimensions.get('window').width;
export const SLIDE_HEIGHT = SLIDE_WIDTH / 1.85;
