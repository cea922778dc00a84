import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';

export function Categories() {
  return (
    <View style={styles.screen}>
      <Header />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#0E0E10' } });
