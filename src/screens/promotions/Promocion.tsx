import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import loadingAnimation from '../../assets/animations/loading.json';
import giftAnimation from '../../assets/animations/prize-gift.json';
import { Header } from '../../components/Header';
import { Animation } from '../../platform/animation';
import { showDialog } from '../../platform/dialogs';
import { ApiError } from '../../services/api';
import { useAuth } from '../../services/AuthProvider';
import { backend, type PromocionDraw } from '../../services/backend';
import { color, font, space } from '../../theme';
import { PromocionButton } from './PromocionButton';

const noDrawRunning = (error: unknown) => error instanceof ApiError && error.status === 400;

/** The promotions tab: the station's running prize draw and the button to enter it. */
export function Promocion() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const [isRunning, setIsRunning] = useState(false);
  const [promotion, setPromotion] = useState<Partial<PromocionDraw>>({});
  const [participating, setParticipating] = useState(false);
  const [joining, setJoining] = useState(false);
  const [loading, setLoading] = useState(false);

  // A reload asks for the participation of whoever is signed in when its draw request returns.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  // Every focus reloads, even over a reload still running: the last to complete is what shows.
  const reload = useCallback(async () => {
    setLoading(true);
    console.log('reload');
    try {
      const draw = await backend.getPromocion();
      const listener = currentUser.current;
      if (listener) {
        const { exist } = await backend.getParticipation(listener.id);
        setParticipating(exist);
      }
      setIsRunning(true);
      setPromotion(draw);
    } catch (error) {
      // Any other failure keeps what is on screen.
      if (noDrawRunning(error)) {
        console.log('fail');
        setIsRunning(false);
        setPromotion({});
      }
    } finally {
      setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      reload();
    }, [reload]),
  );

  const participate = async () => {
    setJoining(true);
    if (!user) {
      showDialog('Ops!', 'Você precisa estar logado para participar do sorteio');
      navigation.navigate('authentication');
      setJoining(false);
      return;
    }
    if (user.is_admin) {
      showDialog('Ops!', 'Administradores não podem participar do sorteio');
      setJoining(false);
      return;
    }
    try {
      await backend.participate();
      setParticipating(true);
      showDialog('Sucesso', 'Você será notificado assim que o resultado estiver no ar');
    } catch {
      showDialog('Ops!', 'Não foi possível te adicionar ao sorteio');
    } finally {
      setJoining(false);
    }
  };

  const enabled = isRunning && !participating;

  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.content}>
        {loading ? (
          <Animation source={loadingAnimation} autoPlay loop style={styles.loading} />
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
