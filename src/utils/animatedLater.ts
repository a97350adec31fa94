// Animated for code that needs it only once something moves (a toast shown, a slide, a tab
// change): `require('…/animatedLater')` there, and the first screen is drawn without evaluating it.
export { Animated } from 'react-native';
