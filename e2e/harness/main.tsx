// A page that shows single screens of the app in the browser tests, for
// screens whose way in (a banner, a menu entry) is not on screen yet.
import { Pressable, StyleSheet, Text, View, AppRegistry } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Globals } from '../../src/app/Globals';
import { navigationRef } from '../../src/app/navigation';
import type { RootStackParamList } from '../../src/app/routes';
import { OverlayHost } from '../../src/components/overlay/OverlayHost';
import { WebPage } from '../../src/pages/post/WebPage';

type HarnessRoutes = Pick<RootStackParamList, 'web'> & { start: { depth: number } };
const Stack = createStackNavigator<HarnessRoutes>();
const query = new URLSearchParams(window.location.search);
Globals.token = query.get('member') ?? '';

function Start({ navigation, route }: StackScreenProps<HarnessRoutes, 'start'>) {
  const depth = route.params.depth;
  return (
    <View style={styles.page} testID={`start-${depth}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('start', { depth: depth + 1 })}
      >
        <Text style={styles.link}>下一页</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.push('web', {
            title: '网页',
            url: query.get('url') ?? '',
            auth: query.has('auth'),
            backCallBack: () => console.log('back callback'),
          })
        }
      >
        <Text style={styles.link}>打开网页</Text>
      </Pressable>
    </View>
  );
}

function Harness() {
  return (
    <OverlayHost>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator>
          <Stack.Screen
            name="start"
            component={Start}
            initialParams={{ depth: 1 }}
            options={({ route }) => ({ title: `第${route.params.depth}页` })}
          />
          <Stack.Screen name="web" component={WebPage as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 18, padding: 16 },
});

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
