// The floor: a bare react-native-web page built with the same toolchain.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return React.createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, React.createElement(Text, null, '生活服务'));
}

registerRootComponent(App);
