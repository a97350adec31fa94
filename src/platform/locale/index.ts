import { getLocales } from 'expo-localization';

export const supportedLocales = ['en', 'zh'] as const;

/** The device's locale is answered unchanged, even when it is neither supported one. */
export function resolveLocale(device: string, _supported: readonly string[] = supportedLocales): string {
  return device;
}

export function deviceLocale(): string {
  return resolveLocale(getLocales()[0]?.languageTag ?? 'zh');
}
