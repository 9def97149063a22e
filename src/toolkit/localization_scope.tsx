// The app root's localisation: the device locale is resolved once (kept as it is), the
// delegates that support it load their texts, and the loaded texts are offered to the
// controls below by kind. Pages render at once; texts arrive when loaded.
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { logFailure } from '../platform/debug_log';
import { loadLocalizations, localizationsDelegates, readDeviceLocale, resolveLocale, type Locale } from './localizations';

interface LocalizationState {
  locale: Locale;
  texts: ReadonlyMap<string, unknown>;
}

const LocalizationContext = createContext<LocalizationState | null>(null);

export function LocalizationScope({ children }: { children: ReactNode }): ReactElement {
  const [state, setState] = useState<LocalizationState>(() => ({ locale: resolveLocale(readDeviceLocale()), texts: new Map() }));
  useEffect(() => {
    let live = true;
    loadLocalizations(state.locale, localizationsDelegates()).then((texts) => {
      if (live) setState((current) => ({ ...current, texts }));
    }, logFailure('localisation texts not loaded'));
    return () => {
      live = false;
    };
  }, [state.locale]);
  return <LocalizationContext.Provider value={state}>{children}</LocalizationContext.Provider>;
}

/** The resolved locale and the loaded texts of one kind (undefined until loaded). */
export function useLocalizations<T>(type: string): { locale: Locale; texts: T | undefined } {
  const state = useContext(LocalizationContext);
  if (state === null) throw new Error('useLocalizations() must be used below LocalizationScope');
  return { locale: state.locale, texts: state.texts.get(type) as T | undefined };
}

/** The loaded texts of one kind, or undefined when not loaded or outside any scope (a route rendered on its own). */
export function useLocalizedTexts<T>(type: string): T | undefined {
  const state = useContext(LocalizationContext);
  return state?.texts.get(type) as T | undefined;
}
