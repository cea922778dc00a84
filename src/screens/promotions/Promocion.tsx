import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import giftAnimation from '../../assets/animations/prize-gift.json';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { Animation } from '../../platform/animation';
import { showDialog } from '../../platform/dialogs';
import { push } from '../../platform/push';
import { useAuth } from '../../services/AuthProvider';
import { useEnterDraw } from '../../services/queries/promotion';
import { color, font, space } from '../../theme';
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
        'Sucesso',
        push.available
          ? 'Você será notificado assim que o resultado estiver no ar'
          : 'Você está participando do sorteio. O resultado sai aqui, na tela de promoções.',
      ),
    onError: () => showDialog('Ops!', 'Não foi possível te adicionar ao sorteio'),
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
      showDialog('Ops!', 'Você precisa estar logado para participar do sorteio');
      backAfterSignIn.current = true;
      navigation.navigate('authentication');
      return;
    }
    if (user.is_admin) {
      showDialog('Ops!', 'Administradores não podem participar do sorteio');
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
            <Text style={styles.title}>
              {running ? 'Participe do sorteio' : 'Nenhum sorteio rolando no momento'}
            </Text>
            <Text style={styles.name}>{draw?.name}</Text>
            <Animation source={giftAnimation} autoPlay loop style={styles.gift} />
            <Text style={styles.description}>{draw?.description}</Text>
            {/* Without a draw there is nothing to press; "Participando" stays fully legible. */}
            {running && (
              <Button
                variant="accent"
                title={participating ? 'Participando' : 'Participar'}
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
  title: { ...font.display, color: color.text, textAlign: 'center' },
  name: { ...font.headline, color: color.text, textAlign: 'center' },
  gift: { height: 200, width: 200 },
  description: { ...font.lead, color: color.text, textAlign: 'center', marginBottom: space.sm },
  participate: { width: 200 },
});
