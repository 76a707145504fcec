// The demo portal as seen from an Android emulator (its host's loopback).
export function defaultPortalRoot(): string {
  return 'http://10.0.2.2:8080';
}
