// The smallest react-native-web app that paints: one line of text. The baseline the client's initial JavaScript,
// its start-up and its Lighthouse figures are compared with (a page that paints nothing has no first paint).
import { AppRegistry, Text, View } from 'react-native';

AppRegistry.registerComponent('cascaron', () => () => (
  <View style={{ flex: 1 }}>
    <Text>Cascarón</Text>
  </View>
));
AppRegistry.runApplication('cascaron', { rootTag: document.getElementById('root') });
