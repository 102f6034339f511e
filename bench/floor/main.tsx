import { AppRegistry, Text, View } from 'react-native-web';

// The least app of the same stack, built with the same settings: the bundle size's floor.
function Floor() {
  return (
    <View>
      <Text>Orvel</Text>
    </View>
  );
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') ?? document.body });
