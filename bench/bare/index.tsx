// The bundle-size baseline: the UI stack the app stands on (Paper, native-stack navigation, safe
// area, svg) with one screen and nothing of the app. `npm run bench` builds it the way the app is
// built and compares the two.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  const [text, setText] = useState('');
  return (
    <SafeAreaView style={{ flex: 1, padding: 16, gap: 12 }} testID="bare-screen">
      <Text variant="titleLarge">Bare stack</Text>
      <TextInput label="Amount" value={text} onChangeText={setText} />
      <Button mode="contained" onPress={() => setText('')}>
        Clear
      </Button>
      <View>
        <Svg width={120} height={40}>
          <Path d="M0 30 L40 10 L80 25 L120 5" stroke="#445e91" strokeWidth={2} fill="none" />
        </Svg>
      </View>
    </SafeAreaView>
  );
}

function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Only" component={OnlyScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(BareApp);
