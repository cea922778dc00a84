import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import giftAnimation from '../../assets/animations/prize-gift.json';
import { Header } from '../../components/Header';
import { LoadFailure, useLoad } from '../../components/LoadFailure';
import { useOneAtATime } from '../../components/useOneAtATime';
import { Animation } from '../../platform/animation';
import { showDialog } from '../../platform/dialogs';
import { ApiError } from '../../services/api';
import { useAuth } from '../../services/AuthProvider';
import { backend, type PromocionDraw, type User } from '../../services/backend';
import { color, font, space } from '../../theme';
import { PromocionButton } from './PromocionButton';

const noDrawRunning = (error: unknown) => error instanceof ApiError && error.status === 400;

/** The promotions tab: the station's running prize draw and the button to enter it. */
export function Promocion() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const [isRunning, setIsRunning] = useState(false);
  // Whether the station has told yet if a draw runs: until then a failure shows only its message.
  const [known, setKnown] = useState(false);
  const [promotion, setPromotion] = useState<Partial<PromocionDraw>>({});
  // Whose entry it is: "Participando" belongs to that listener, and a sign-out forgets it.
  const [entry, setEntry] = useState<{ userId: User['id']; exist: boolean }>();
  const participating = entry !== undefined && entry.userId === user?.id && entry.exist;
  const [joining, setJoining] = useState(false);
  const oneAtATime = useOneAtATime();

  // A reload asks for the participation of whoever is signed in when its draw request returns.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  // Every focus reloads, also over a reload still running: the newest is the one that shows.
  const {
    loading,
    failed,
    run: reload,
  } = useLoad(async (isCurrent) => {
    console.log('reload');
    try {
      const draw = await backend.getPromocion();
      if (!isCurrent()) return;
      const listener = currentUser.current;
      if (listener) {
        const { exist } = await backend.getParticipation(listener.id);
        if (!isCurrent()) return;
        setEntry({ userId: listener.id, exist });
      }
      setIsRunning(true);
      setPromotion(draw);
      setKnown(true);
    } catch (error) {
      // Any other failure keeps what is on screen, with the message and its retry.
      if (!noDrawRunning(error)) throw error;
      if (!isCurrent()) return;
      console.log('fail');
      setIsRunning(false);
      setPromotion({});
      setKnown(true);
    }
  });

  useFocusEffect(
    useCallback(() => {
      reload();
    }, [reload]),
  );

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
        setEntry({ userId: user.id, exist: true });
        showDialog('Sucesso', 'Você será notificado assim que o resultado estiver no ar');
      } catch {
        showDialog('Ops!', 'Não foi possível te adicionar ao sorteio');
      } finally {
        setJoining(false);
      }
    });

  const enabled = isRunning && !participating;

  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.content}>
        {loading ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
        ) : failed && !known ? (
          <LoadFailure onRetry={reload} />
        ) : (
          <>
            <Text style={styles.title}>
              {isRunning ? 'Participe do sorteio' : 'Nenhum sorteio rolando no momento'}
            </Text>
            <Text style={styles.name}>{promotion.name}</Text>
            <Animation source={giftAnimation} autoPlay loop style={styles.gift} />
            <Text style={styles.description}>{promotion.description}</Text>
            <PromocionButton
              textColor={color.textOnAccent}
              enabled={enabled}
              loading={joining}
              onPress={participate}
              style={[styles.participate, { opacity: enabled ? 1 : 0.4 }]}
            >
              {participating ? 'Participando' : 'Participar'}
            </PromocionButton>
            {failed && <LoadFailure onRetry={reload} />}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { height: 400, width: '100%' },
  title: { ...font.display, color: color.text, textAlign: 'center' },
  name: { ...font.headline, color: color.text, textAlign: 'center' },
  gift: { height: 200, width: 200 },
  description: { ...font.lead, color: color.text, textAlign: 'center', marginBottom: space.sm },
  participate: { width: 200, backgroundColor: color.accent },
});
