// Every entry of the key-value store: the name it is stored under and how its value is written.
// Installed apps hold these names and texts, so neither ever changes.

/** How a value is written as the stored text and read back. */
interface Codec<T> {
  write(value: T): string;
  /** The value of a stored text, or undefined for a text it cannot be (old, broken, foreign). */
  read(text: string): T | undefined;
}

export interface StoreEntry<T> extends Codec<T> {
  /** The name it is stored under. */
  name: string;
}

const entry = <T>(name: string, codec: Codec<T>): StoreEntry<T> => ({ name, ...codec });

const asText: Codec<string> = {
  write: (value) => value,
  read: (text) => text,
};

// Written as JSON, and read as JSON too: a text JSON reads as true or false counts as it.
const asBoolean: Codec<boolean> = {
  write: (value) => JSON.stringify(value),
  read(text) {
    try {
      const value = JSON.parse(text) as unknown;
      return typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  },
};

function oneOf<T extends string>(values: readonly T[]): Codec<T> {
  return {
    write: (value) => value,
    read: (text) => values.find((value) => value === text),
  };
}

/** The reader's text sizes, as stored. */
export const readingSizes = ['small', 'medium', 'large'] as const;

/** The reader's choice of look: as the phone is set, or always light or dark. */
export const colorSchemeChoices = ['phone', 'light', 'dark'] as const;

/** The type of the value kept under each key. */
export interface StoreValues {
  /** The portal's breaking news answer, as its JSON text; the cache checks its shape. */
  breakingNews: string;
  /** The portal's categories answer, as its JSON text. */
  categories: string;
  /** The breaking news switch; nothing stored counts as on. */
  notifyBreakingNews: boolean;
  /** The latest push registration token; never deleted. */
  pushToken: string;
  /** True while the device may still be on the topic after it was switched off. */
  unsubscribePending: boolean;
  /** The reader's text size. */
  readingSize: (typeof readingSizes)[number];
  /** The reader's light or dark look, or the phone's. */
  colorScheme: (typeof colorSchemeChoices)[number];
}

export type StoreKey = keyof StoreValues;

export type StoreValue<K extends StoreKey> = StoreValues[K];

/** The keys whose values are of type T. */
export type StoreKeyOf<T> = { [K in StoreKey]: StoreValues[K] extends T ? K : never }[StoreKey];

export const storeKeys: { [K in StoreKey]: StoreEntry<StoreValues[K]> } = {
  breakingNews: entry('breaking-news', asText),
  categories: entry('categories', asText),
  notifyBreakingNews: entry('BREAKING_NEWS', asBoolean),
  pushToken: entry('token', asText),
  unsubscribePending: entry('UNSUBSCRIBE_PENDING', asBoolean),
  readingSize: entry('reading-size', oneOf(readingSizes)),
  colorScheme: entry('color-scheme', oneOf(colorSchemeChoices)),
};

/** The stored names by key, for tests and browser checks that look at the raw store. */
export const storeNames = Object.fromEntries(
  Object.entries(storeKeys).map(([key, { name }]) => [key, name]),
) as Record<StoreKey, string>;
