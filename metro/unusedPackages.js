// Packages that come along with others but that the app never uses: the gesture handler asks
// for the animation libraries inside a try/catch, which would still bundle them whole;
// Firestore carries a regular-expression engine for query pipelines, which the app does not run;
// and the router's stack toolbar on Android draws with Jetpack Compose views, while the app's
// stack shows no toolbar (the toolbar's modifiers stay: one is made when the router loads).
// The bundler puts an empty module in their place, and Jest's app project does the same.
module.exports = [
  'react-native-reanimated',
  'react-native-worklets',
  're2js',
  '@expo/ui/jetpack-compose',
];
