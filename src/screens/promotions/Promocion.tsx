import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import giftAnimation from '../../assets/animations/prize-gift.json';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';
import { Animation } from '../../platform/animation';
import { showDialog } from '../../platform/dialogs';
import { push } from '../../platform/push';
import { useAuth } from '../../services/AuthProvider';
import { useEnterDraw } from '../../services/queries/promotion';
import { space } from '../../theme';
import { useDrawAndEntry } from './useDrawAndEntry';

/** The promotions tab: the station's running prize draw and the button to enter it. */
export function Promocion() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const { reload, running, draw, known, participating, loading, failed } = useDrawAndEntry(user);
  const entry = useEnterDraw({
    // The browser gets no push: it promises no notification.
    onSuccess: () =>
      showDialog(
        copy.common.success,
        push.available ? copy.promotions.entered : copy.promotions.enteredOnTheWeb,
      ),
    onError: () => showDialog(copy.common.oops, copy.promotions.entryFailed),
  });

  // A listener sent to sign in by "Participar" comes back to the draw, not to the profile.
  const backAfterSignIn = useRef(false);
  useFocusEffect(
    useCallback(() => {
      backAfterSignIn.current = false;
    }, []),
  );
  useEffect(() => {
    if (!user || !backAfterSignIn.current) return;
    backAfterSignIn.current = false;
    navigation.dispatch(StackActions.popTo('promocion'));
  }, [user, navigation]);

  const participate = async () => {
    if (!user) {
      showDialog(copy.common.oops, copy.promotions.signInFirst);
      backAfterSignIn.current = true;
      navigation.navigate('authentication');
      return;
    }
    if (user.is_admin) {
      showDialog(copy.common.oops, copy.promotions.adminsCannot);
      return;
    }
    await entry.submit(user.id);
  };

  return (
    <Screen>
      <View style={styles.content}>
        {loading ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
        ) : failed && !known ? (
          <LoadFailure onRetry={reload} />
        ) : (
          <>
            <Text variant="display" style={styles.centred}>
              {running ? copy.promotions.join : copy.promotions.noDraw}
            </Text>
            <Text variant="headline" style={styles.centred}>
              {draw?.name}
            </Text>
            <Animation source={giftAnimation} autoPlay loop style={styles.gift} />
            <Text variant="lead" style={styles.description}>
              {draw?.description}
            </Text>
            {/* Without a draw there is nothing to press; "Participando" stays fully legible. */}
            {running && (
              <Button
                variant="accent"
                title={participating ? copy.promotions.participating : copy.promotions.participate}
                disabled={participating}
                loading={entry.isPending}
                onPress={participate}
                style={styles.participate}
              />
            )}
            {failed && <LoadFailure onRetry={reload} />}
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { height: 400, width: '100%' },
  centred: { textAlign: 'center' },
  gift: { height: 200, width: 200 },
  description: { textAlign: 'center', marginBottom: space.sm },
  participate: { width: 200 },
});
