// Stands in for React Native for Web's Animated.SectionList in web bundles (see metro.config.js);
// the request below is Animated's own, resolved from there.
import { onDemand } from './onDemand';

export default onDemand(() => import('./components/AnimatedSectionList'));
