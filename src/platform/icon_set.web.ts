// Browser build: the icon font's component, with its full glyph map and the
// font loader, comes in a chunk of its own, asked for as start-up begins so it
// is in long before the shell.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
// @ts-expect-error: Metro's own stand-in module, without types
import emptyModule from 'metro-runtime/src/modules/empty-module';
import { NativeModules } from 'react-native';

export type IconSet = typeof MaterialIcons;

// The two small modules that chunk has in common with the later pages (the
// native-module table the set checks, and the stand-in of the font loader's
// server-only import) are held in the first script: a module two lazy chunks
// share would make a common chunk, one more script to load first.
void [NativeModules, emptyModule];

let loaded: IconSet | null = null;
let loading: Promise<IconSet> | undefined;

export function iconSetNow(): IconSet | null {
  return loaded;
}

export function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialIcons').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // a failed fetch is asked again by the next icon drawn
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
