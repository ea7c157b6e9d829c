import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function CustomerApp() {
  return (
    <View testID="customer-app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>فيمور كوستري</Text>
    </View>
  );
}

let started = false;

export function main(): void {
  if (started) return;
  started = true;
  registerRootComponent(CustomerApp);
}
