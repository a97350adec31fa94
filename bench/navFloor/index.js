// A second floor: react-native-web with React Navigation's native stack in a safe-area root, one screen of text, nothing of the app.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
function Home() {
  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, '生活服务'));
}
function App() {
  return React.createElement(SafeAreaProvider, null,
    React.createElement(NavigationContainer, null,
      React.createElement(Stack.Navigator, { screenOptions: { headerShown: false } }, React.createElement(Stack.Screen, { name: 'home', component: Home }))));
}
registerRootComponent(App);
