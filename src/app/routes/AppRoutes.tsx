import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

const Tab = createBottomTabNavigator();

function Blank() {
  return <View style={{ flex: 1, backgroundColor: '#0E0E10' }} />;
}

export function AppRoutes() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Blank} />
    </Tab.Navigator>
  );
}
