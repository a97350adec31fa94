// The root stack on phones: React Navigation's native stack (the web has its own, stackNavigator.web.tsx).
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
