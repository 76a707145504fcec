// react-native-web's Alert does nothing, so the browser's own box stands in.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined') window.alert(message);
}
