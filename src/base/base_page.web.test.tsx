// The web preview: a bundled picture arrives as an object carrying its own size (what
// Expo's web export makes of an image asset), and react-native-web draws the element.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { rightArrowWidget } from './base_page';

jest.mock('../../images/icon_arrow_right.png', () => ({ uri: '/assets/images/icon_arrow_right.png', width: 30, height: 60 }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

it('rightArrowWidget is drawn in the proportions of the bundled picture, known before it loads', () => {
  setPhoneMetrics();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root!.render(rightArrowWidget()));
  const picture = container.firstElementChild as HTMLElement;
  // Not the picture's own 60: react-native-web fills a missing height with it.
  expect([picture.style.width, picture.style.height]).toEqual(['20px', '40px']);
  expect(picture.style.aspectRatio).toBe('0.5');
});
