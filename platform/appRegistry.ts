import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The native host asks for "main"; the app's own record name is registered beside it.
export function registerApp(name: string, App: ComponentType): void {
  registerRootComponent(App);
  AppRegistry.registerComponent(name, () => App);
}
