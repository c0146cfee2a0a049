// The smallest react-native-web app: the baseline the client's initial JavaScript is compared with.
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('cascaron', () => () => <View style={{ flex: 1 }} />);
AppRegistry.runApplication('cascaron', { rootTag: document.getElementById('root') });
