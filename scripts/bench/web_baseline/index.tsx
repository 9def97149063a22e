// Baseline for the web first-paint benchmark: the smallest Expo app for the web, one
// text. The bench exports this folder as a project of its own (package imports and
// files of this folder only), with the same node_modules, Metro and Babel config as the
// app, so the ratio of the two first paints measures what the app itself adds.
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { BASELINE_TEXT } from './text';

function Baseline(): ReactElement {
  return <Text>{BASELINE_TEXT}</Text>;
}

registerRootComponent(Baseline);
