import { StyleSheet, View } from 'react-native';
import { space } from '../../theme';
import { CARD_IMAGE_HEIGHT, CARD_WIDTH } from './cardSize';
import { SkeletonBlock } from './SkeletonBlock';
import { copy } from '../../i18n';

/** A card-sized skeleton: image, title and date. */
export function VideoPlaceholder() {
  return (
    <View style={styles.card} accessibilityLabel={copy.home.loadingVideo}>
      <SkeletonBlock width={CARD_WIDTH} height={CARD_IMAGE_HEIGHT} />
      <SkeletonBlock width={160} height={10} />
      <SkeletonBlock width={120} height={10} />
    </View>
  );
}

const styles = StyleSheet.create({ card: { width: CARD_WIDTH, gap: space.sm } });
