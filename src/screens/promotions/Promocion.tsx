import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import giftAnimation from '../../assets/animations/prize-gift.json';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Animation } from '../../platform/animation';
import { showDialog } from '../../platform/dialogs';
import { useAuth } from '../../services/AuthProvider';
import { backend, type User } from '../../services/backend';
import { queryKeys } from '../../services/queries/keys';
import { loadStateOf } from '../../services/queries/loadState';
import {
  noDrawRunning,
  reloadParticipation,
  useParticipation,
  usePromotion,
} from '../../services/queries/promotion';
import { answeredInThisRun, queryClient } from '../../services/queries/queryClient';
import { color, font, space } from '../../theme';
import { PromocionButton } from './PromocionButton';

/** The promotions tab: the station's running prize draw and the button to enter it. */
export function Promocion() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const promotion = usePromotion();
  // Whose entry it is: "Participando" belongs to that listener, and a sign-out forgets it.
  const participation = useParticipation(user?.id);
  const [joining, setJoining] = useState(false);
  const oneAtATime = useOneAtATime();

  // A draw answer brings the participation of whoever is signed in when it arrives.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  // Every focus reloads, also over a reload still running: the newest is the one that shows.
  const { refetch: refetchPromotion } = promotion;
  // Who was signed in when the last reload began: their entry is awaited with the draw.
  const [reloadedFor, setReloadedFor] = useState<User['id']>();
  const reload = useCallback(() => {
    console.log('reload');
    setReloadedFor(currentUser.current?.id);
    queryClient
      .cancelQueries({ queryKey: queryKeys.promotion })
      .then(() => refetchPromotion())
      .catch(() => {});
  }, [refetchPromotion]);

  const drawAnsweredAt = promotion.dataUpdatedAt;
  const running = promotion.data?.running === true;
  useEffect(() => {
    const listener = currentUser.current;
    if (!running || !listener || !answeredInThisRun(drawAnsweredAt)) return;
    void reloadParticipation(listener.id);
  }, [drawAnsweredAt, running]);

  useFocusEffect(
    useCallback(() => {
      reload();
    }, [reload]),
  );

  // Whether the station has told yet if a draw runs: until then a failure shows only its message.
  const known = promotion.data !== undefined;
  const draw = promotion.data?.running ? promotion.data.draw : undefined;
  const participating = user !== undefined && participation.data === true;
  // The listener's entry is asked after each draw answer: until it answers, the draw waits too.
  const entryAnsweredAt = Math.max(participation.dataUpdatedAt, participation.errorUpdatedAt);
  const entryPending =
    running &&
    user !== undefined &&
    user.id === reloadedFor &&
    answeredInThisRun(drawAnsweredAt) &&
    entryAnsweredAt < drawAnsweredAt;
  const promotionState = loadStateOf(promotion);
  const loading =
    promotionState.loading || participation.fetchStatus === 'fetching' || entryPending;
  const failed =
    promotionState.failed || (participation.isError && !noDrawRunning(participation.error));

  const participate = () =>
    oneAtATime(async () => {
      if (!user) {
        showDialog('Ops!', 'Você precisa estar logado para participar do sorteio');
        navigation.navigate('authentication');
        return;
      }
      if (user.is_admin) {
        showDialog('Ops!', 'Administradores não podem participar do sorteio');
        return;
      }
      setJoining(true);
      try {
        await backend.participate();
        queryClient.setQueryData(queryKeys.participation(user.id), true);
        showDialog('Sucesso', 'Você será notificado assim que o resultado estiver no ar');
      } catch {
        showDialog('Ops!', 'Não foi possível te adicionar ao sorteio');
      } finally {
        setJoining(false);
      }
    });

  const enabled = running && !participating;

  return (
    <Screen>
      <View style={styles.content}>
        {loading ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
        ) : failed && !known ? (
          <LoadFailure onRetry={reload} retryOnReconnect={false} />
        ) : (
          <>
            <Text style={styles.title}>
              {running ? 'Participe do sorteio' : 'Nenhum sorteio rolando no momento'}
            </Text>
            <Text style={styles.name}>{draw?.name}</Text>
            <Animation source={giftAnimation} autoPlay loop style={styles.gift} />
            <Text style={styles.description}>{draw?.description}</Text>
            <PromocionButton
              textColor={color.textOnAccent}
              enabled={enabled}
              loading={joining}
              onPress={participate}
              style={[styles.participate, { opacity: enabled ? 1 : 0.4 }]}
            >
              {participating ? 'Participando' : 'Participar'}
            </PromocionButton>
            {failed && <LoadFailure onRetry={reload} retryOnReconnect={false} />}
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
  participate: { width: 200, backgroundColor: color.accent },
});
